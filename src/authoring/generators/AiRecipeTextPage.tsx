/*
 * Takes pasted recipe text and a dish name and sends both to be turned into a voice recipe. Typing
 * updates the page state, which feeds the field again. The inherited submit action checks the
 * inputs and then the username before it runs the request, and shows a message for either outcome.
 */
import { TextField } from '@mui/material';
import { usePageState } from '../../ui/PageState';
import {
  GENERATED_SEE_DISH_SEARCH,
  GeneratorPageFrame,
  GeneratorPageState,
  PAGE_COLOURS,
  type SubmitParameters,
} from './GeneratorPageFrame';
import { generationSucceeded, postTextRecipe } from './generatorRequests';

const INSTRUCTIONS = [
  '1、👉 请先选择菜品名称。',
  '',
  '2、支持在大量复杂文字中甄别出菜品的烹饪信息，并生成语音菜谱',
  '3、请输入正常的包含完成烹饪步骤的文本，比如美食博主的公众号文字。',
  '',
].join('\n');

export class AiRecipeTextPageState extends GeneratorPageState {
  _recipeText = '';

  /**
   * With the username check on, a missing name ends the submit action with the sign-in message
   * before the request is made.
   */
  readonly submitParameters: SubmitParameters = {
    inputMessage: '请先选择菜品名称并输入文本内容',
    checksUsername: true,
    successMessage: GENERATED_SEE_DISH_SEARCH,
    failureMessage: '生成失败，请稍后重试或检查输入内容',
  };

  /**
   * Text of spaces or line breaks alone counts as missing; trimming serves this check only.
   */
  _inputsComplete(): boolean {
    return this._dishName !== '' && this._recipeText.trim() !== '';
  }

  _request(): Promise<boolean> {
    return this.uploadAndGenerateRecipe();
  }

  /** Sends the dish name and the text as typed (neither trimmed). */
  async uploadAndGenerateRecipe(): Promise<boolean> {
    // Repeats the submit action's conditions, so a direct call cannot send incomplete material
    // either.
    if (!this._inputsComplete() || this._username === '') return false;
    return generationSucceeded('AiRecipeText', () =>
      postTextRecipe(this._dishName, this._username, this._recipeText),
    );
  }
}

/** The service writes a dish's voice recipe from pasted text. */
export default function AiRecipeTextPage() {
  const state = usePageState(() => new AiRecipeTextPageState());
  return (
    <GeneratorPageFrame
      state={state}
      title="文本转菜谱"
      colour={PAGE_COLOURS.purple}
      instructions={INSTRUCTIONS}
      idleLabel="提   交"
      busyLabel={state._isGenerating ? '正在生成菜谱… 请到菜品搜索页面查看' : undefined}
    >
      <TextField
        multiline
        maxRows={8}
        fullWidth
        placeholder="请在此粘贴菜谱文本"
        value={state._recipeText}
        onChange={(e) => state.setState(() => (state._recipeText = e.target.value))}
        slotProps={{ htmlInput: { 'aria-label': '菜谱文本', inputMode: 'text' } }}
        sx={{ '& .MuiInputBase-root': { bgcolor: 'grey.100' } }}
      />
    </GeneratorPageFrame>
  );
}
