/*
 * Shows the menu for writing a voice recipe by hand: four entries that lead to the steps,
 * ingredients, cookware and video pages, and an info button that opens the instructions. The
 * component keeps one `ManualGroupPageState` and asks it to build each entry. The state looks up
 * the entry's status by its label and passes the marker, together with the target page, to
 * `buildMenuEntry`.
 */
import Checklist from '@mui/icons-material/Checklist';
import Info from '@mui/icons-material/Info';
import Kitchen from '@mui/icons-material/Kitchen';
import List from '@mui/icons-material/List';
import PlayCircle from '@mui/icons-material/PlayCircle';
import SetMeal from '@mui/icons-material/SetMeal';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { CookingProcessPage, CookwarePage, IngredientsPage, VideoManagementPage } from '../app/pages';
import { PageState, usePageState } from '../ui/PageState';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { showInstructionDialog } from './InstructionDialog';
import { MANUAL_MENU_MARKERS, buildMenuEntry, StatusMarker } from './MenuEntry';

/**
 * Used as list keys by the dialog, so no two may be the same.
 */
const INSTRUCTION_POINTS = [
  '在这里可以手动创建语音菜谱，也可以对智能生成的语音菜谱进行微调。',
  '如果还没有菜品名称，请先返回点击「创建菜品名称」。',
  '烹饪步骤是语音菜谱的内容来源，每个步骤包含一段文字说明和一张图片。',
  '食材信息用于采购清单和食谱推荐的核心计算，请务必准确填写。',
  '厨具和视频不影响核心功能，可以选填；只有通过烹饪认证的用户才能展示菜谱视频，详情请咨询客服。',
];

/** The label → status value map of this menu's entries. */
const STATUS_MAP: Record<string, number> = {
  菜品烹饪步骤: 0,
  菜品食材信息: 1,
  菜品厨具信息: 1,
  菜品介绍视频: 2,
};

export class ManualGroupPageState extends PageState {
  statusOf(label: string): number {
    // `??` and not `||`, because 0 is a real status: '菜品烹饪步骤' gives 0, which `||` would turn into
    // 1. A label missing from the map gives 1.
    return STATUS_MAP[label] ?? 1;
  }

  _showManualInstructionDialog(): void {
    showInstructionDialog(this.navigator, {
      icon: <List />,
      title: '创建 / 修改语音菜谱',
      heading: '使用说明',
      points: INSTRUCTION_POINTS,
    });
  }

  /**
   * The label is both the visible text and the key into the status map, so renaming an entry means
   * changing the map too.
   */
  _buildButton(label: string, icon: ReactNode, colour: string, page: ReactNode): ReactNode {
    return buildMenuEntry(this.navigator, {
      label,
      icon,
      colour,
      page,
      marker: <StatusMarker status={this.statusOf(label)} colours={MANUAL_MENU_MARKERS} />,
    });
  }
}

/** The menu for writing a voice recipe by hand. */
export default function ManualGroupPage() {
  const state = usePageState(() => new ManualGroupPageState());
  return (
    <Scaffold
      title="创建/修改语音菜谱"
      actions={
        <InfoButton tooltip="说明" icon={<Info />} onPressed={() => state._showManualInstructionDialog()} />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10vh', py: '8vh' }}>
        {state._buildButton('菜品烹饪步骤', <Checklist />, '#1e88e5', <CookingProcessPage />)}
        {state._buildButton('菜品食材信息', <Kitchen />, '#43a047', <IngredientsPage />)}
        {state._buildButton('菜品厨具信息', <SetMeal />, '#8e24aa', <CookwarePage />)}
        {state._buildButton('菜品介绍视频', <PlayCircle />, '#e53935', <VideoManagementPage />)}
      </Box>
    </Scaffold>
  );
}
