/*
 * Offers three ways into recipe authoring and explains them in a dialog that opens by itself on
 * the first visit. A flag in the key-value store remembers that visit, and the info button opens
 * the same dialog without touching the flag. Each entry's label is both its text and the key to
 * its status, which in turn selects its marker.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import EditNote from '@mui/icons-material/EditNote';
import Info from '@mui/icons-material/Info';
import List from '@mui/icons-material/List';
import Restaurant from '@mui/icons-material/Restaurant';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AiGroupPage, DishInfoPage, ManualGroupPage } from '../app/pages';
import { settings } from '../app/settings';
import { keyValueStore } from '../platform/keyValueStore';
import { PageState, usePageState } from '../ui/PageState';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { showInstructionDialog } from './InstructionDialog';
import { ENTRY_PAGE_MARKERS, buildMenuEntry, StatusMarker } from './MenuEntry';

export const HAS_SEEN_COOKING_NOTES_INTRO_KEY = 'hasSeenCookingNotesIntro';

/**
 * An empty phone setting drops the whole suffix of the last point, so no caption is left without a
 * number. The list has seven points either way.
 */
function instructionPoints(): string[] {
  const phone = settings.customerServicePhone;
  return [
    '本模块用于创建完整的语音菜谱，包含菜品信息、烹饪步骤、食材与厨具。',
    '创建新菜品请先点击「创建菜品名称」，另外两个入口都需要先有菜品名称。',
    '如果您已有菜谱素材（视频、图片或文本），请选择「智能生成语音菜谱」。',
    '如果没有现成素材，请通过「创建/修改语音菜谱」逐条录入烹饪步骤和食材。',
    '生成的语音菜谱可以在点餐搜索页中试用，并可通过「创建/修改语音菜谱」进行修正。',
    '智能生成的菜谱包含步骤语音、步骤文本和食材，但不含步骤图片、厨具和烹饪视频，这些可以手动补充。',
    `食材库仍在不断完善中，缺少的食材将无法显示该菜谱的采购数据，请联系客服补充。${phone ? `客服电话：${phone}` : ''}`,
  ];
}

export class CookingNotesPageState extends PageState {
  /** The label → status value map of this page's entries. */
  readonly _statusMap: Record<string, number> = {
    创建菜品名称: 0,
    '创建/修改语音菜谱': 1,
    智能生成语音菜谱: 3,
  };

  /**
   * Opening the dialog pushes onto the navigator, so it waits until the page's first frame is
   * done.
   */
  override initState(): void {
    this.addPostFrameCallback(() => void this._showIntroOnce());
  }

  async _showIntroOnce(): Promise<void> {
    const seen = await keyValueStore.getBool(HAS_SEEN_COOKING_NOTES_INTRO_KEY);
    // A flag never stored reads as undefined and still shows the dialog. The page may have closed
    // during the read; then nothing opens and the flag stays unset, so the next visit tries again.
    if (seen === true || !this.mounted) return;
    this._showInstructionDialog();
    // Written once the dialog is opened, not when it is dismissed, so instructions left open still
    // count as seen.
    await keyValueStore.setBool(HAS_SEEN_COOKING_NOTES_INTRO_KEY, true);
  }

  /**
   * An unknown label falls back to 1, the value of '创建/修改语音菜谱', which draws a check. If '智能生成语音菜谱'
   * were renamed on its button but not in the map, it would go from 3, the sparkle, to a check
   * with no error.
   */
  statusOf(label: string): number {
    return this._statusMap[label] ?? 1;
  }

  _showInstructionDialog(): void {
    showInstructionDialog(this.navigator, {
      icon: <EditNote />,
      title: '创建语音菜谱功能说明',
      heading: '使用指引',
      points: instructionPoints(),
    });
  }

  /**
   * `label` has to match a key of `_statusMap` character for character to get its own marker.
   */
  _buildButton(label: string, icon: ReactNode, colour: string, page: ReactNode): ReactNode {
    return buildMenuEntry(this.navigator, {
      label,
      icon,
      colour,
      page,
      marker: <StatusMarker status={this.statusOf(label)} colours={ENTRY_PAGE_MARKERS} />,
    });
  }
}

/** The door to recipe authoring: three entries and the instructions. */
export default function CookingNotesPage() {
  const state = usePageState(() => new CookingNotesPageState());
  return (
    <Scaffold
      title="烹饪笔记"
      actions={
        <>
          <InfoButton tooltip="说明" icon={<Info />} onPressed={() => state._showInstructionDialog()} />
          <EditNote aria-hidden sx={{ ml: 1 }} />
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15vh', py: '10vh' }}>
        {state._buildButton('创建菜品名称', <Restaurant />, '#2e7d32', <DishInfoPage />)}
        {state._buildButton('创建/修改语音菜谱', <List />, '#1565c0', <ManualGroupPage />)}
        {state._buildButton('智能生成语音菜谱', <AutoAwesome />, '#bf360c', <AiGroupPage />)}
      </Box>
    </Scaffold>
  );
}
