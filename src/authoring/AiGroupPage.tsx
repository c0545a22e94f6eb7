/*
 * Draws a menu of three entries, one for each kind of source material, with an info button that
 * explains them. The component does the layout, while its page state supplies the navigator that
 * both the entries and the instruction dialog go through. Creating the page elements here loads
 * none of their code, because a lazy page fetches it when first drawn or preloaded.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Description from '@mui/icons-material/Description';
import Image from '@mui/icons-material/Image';
import Info from '@mui/icons-material/Info';
import MovieCreation from '@mui/icons-material/MovieCreation';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AiRecipeImagePage, AiRecipeTextPage, AiRecipeVideoPage } from '../app/pages';
import { PageState, usePageState } from '../ui/PageState';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { showInstructionDialog } from './InstructionDialog';
import { buildMenuEntry } from './MenuEntry';

/**
 * Each string becomes one list item of the dialog. The menu test counts three, so adding a point
 * changes that number too.
 */
const INSTRUCTION_POINTS = [
  '这里的功能可以把包含菜谱的视频、图片或文本，转换成简单易用的语音菜谱。',
  '使用前请先在「创建菜品名称」中创建菜品。',
  '如果生成的效果不满意，可以在创建/修改页面中微调，或在点餐搜索页中删除。',
];

/**
 * One element serves two entries, which React allows because elements are immutable. Tests find it
 * by `data-marker`.
 */
const sparkle = <AutoAwesome data-marker="sparkle" sx={{ fontSize: 22, color: '#ff9800' }} />;

export class AiGroupPageState extends PageState {
  _showAiInstructionDialog(): void {
    showInstructionDialog(this.navigator, {
      icon: <AutoAwesome />,
      title: '智能生成语音菜谱',
      heading: '使用说明',
      points: INSTRUCTION_POINTS,
    });
  }

  /**
   * Without a `marker`, as for the text entry, the button holds no `data-marker` element, and the
   * menu test expects exactly that.
   */
  _buildButton(
    label: string,
    icon: ReactNode,
    colour: string,
    page: ReactNode,
    marker?: ReactNode,
  ): ReactNode {
    return buildMenuEntry(this.navigator, { label, icon, colour, page, marker });
  }
}

/** The menu for having the service generate a voice recipe from the user's own material. */
export default function AiGroupPage() {
  const state = usePageState(() => new AiGroupPageState());
  return (
    <Scaffold
      title="智能生成语音菜谱"
      actions={
        <InfoButton tooltip="功能说明" icon={<Info />} onPressed={() => state._showAiInstructionDialog()} />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15vh', py: '10vh' }}>
        {state._buildButton(
          '烹饪教学视频转语音菜谱',
          <MovieCreation />,
          '#e53935',
          <AiRecipeVideoPage />,
          sparkle,
        )}
        {state._buildButton('菜谱书籍图片转语音菜谱', <Image />, '#1e88e5', <AiRecipeImagePage />, sparkle)}
        {state._buildButton('菜谱公众号文本转语音菜谱', <Description />, '#43a047', <AiRecipeTextPage />)}
      </Box>
    </Scaffold>
  );
}
