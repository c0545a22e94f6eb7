/*
 * Collects photographs of recipe pages from the camera or the gallery and sends them with the dish
 * name as one multipart request. The button opens a source sheet, whose answer decides which
 * picker runs, and both pickers append to the same list that the strip shows. The submit action
 * inherited from the generator state checks the inputs, calls the request and announces its
 * outcome.
 */
import Image from '@mui/icons-material/Image';
import { imagePicker, type ImageSource } from '../../platform/imagePicker';
import { usePageState } from '../../ui/PageState';
import { PictureSourceSheet } from '../steps/cookingProcessDialogs';
import {
  GENERATED_SEE_DISH_SEARCH,
  GeneratorPageFrame,
  GeneratorPageState,
  InputButton,
  PAGE_COLOURS,
  type SubmitParameters,
} from './GeneratorPageFrame';
import { generationSucceeded, IMAGE_RECIPE_PATH, postMultipart } from './generatorRequests';
import { PictureStrip, ZoomablePicture } from './PictureStrip';

const INSTRUCTIONS = [
  '👉 请先选择菜品名称。',
  '',
  '选择带有菜谱文字描述的图片以创建语音菜谱，仅识别横向排列的文字',
  '',
  '图片必须带有完整的菜品烹饪步骤文字。比如菜谱书籍的照片。',
].join('\n');

const IMAGE_QUALITY = 80;

export class AiRecipeImagePageState extends GeneratorPageState {
  _images: File[] = [];

  // No username step here: the request refuses to send without one, which reads as a failure.
  readonly submitParameters: SubmitParameters = {
    inputMessage: '请先选择菜品名称并至少选择一张图片',
    checksUsername: false,
    successMessage: GENERATED_SEE_DISH_SEARCH,
    failureMessage: '生成失败，请稍后重试或检查图片内容',
  };

  /**
   * The submit action stops with the input message while this is false, so no request starts
   * without a dish and at least one picture.
   */
  _inputsComplete(): boolean {
    return this._dishName !== '' && this._images.length > 0;
  }

  _request(): Promise<boolean> {
    return this.uploadAndGenerateRecipe();
  }

  /**
   * Waits for the sheet to close with a source. Any other outcome, such as no choice, leaves the
   * list as it was.
   */
  async _choosePictureSource(): Promise<void> {
    const source = await this.navigator.showModalBottomSheet<ImageSource>((scope) => (
      <PictureSourceSheet galleryLabel="从相册选择" onChoose={(s) => scope.close(s)} />
    ));
    if (source === 'camera') await this._takePhoto();
    else if (source === 'gallery') await this._pickMultipleImages();
  }

  async _takePhoto(): Promise<void> {
    const photo = await imagePicker().pickImage({ source: 'camera', imageQuality: IMAGE_QUALITY });
    // The page may have been closed while the picker was open, hence the check before touching its
    // state.
    if (photo && this.mounted) this.setState(() => (this._images = [...this._images, photo]));
  }

  async _pickMultipleImages(): Promise<void> {
    const picked = await imagePicker().pickMultiImage({ imageQuality: IMAGE_QUALITY });
    // New pictures go after the earlier ones, so a second pick adds to the list instead of
    // replacing it.
    if (picked.length > 0 && this.mounted) this.setState(() => (this._images = [...this._images, ...picked]));
  }

  /** Takes the entry out of the list; the file itself stays where it is. */
  _removeImage(index: number): void {
    // Removal goes by position, not by file, so a picture chosen twice loses one entry: taking
    // index 2 out of [A, B, A] leaves [A, B].
    this.setState(() => (this._images = this._images.filter((_, k) => k !== index)));
  }

  _showPicture(file: File): void {
    void this.navigator.showDialog(() => <ZoomablePicture file={file} />, { transparent: true });
  }

  /** One `files` part per picture, in list order, as the list stands when the request is made. */
  async uploadAndGenerateRecipe(): Promise<boolean> {
    // False here makes the submit action show the failure message.
    if (!this._inputsComplete() || this._username === '') return false;
    const fields = { dishName: this._dishName, username: this._username };
    // Built before the request starts, so later additions or removals do not change what is being
    // sent.
    const files = this._images.map((file) => ({ field: 'files', file, path: file.name }));
    return generationSucceeded('AiRecipeImage', () => postMultipart(IMAGE_RECIPE_PATH, fields, files));
  }
}

/** The service writes a dish's voice recipe from photographs of recipe pages. */
export default function AiRecipeImagePage() {
  const state = usePageState(() => new AiRecipeImagePageState());
  // The busy label exists only while generating, and the frame disables its submit button whenever
  // that label is defined.
  return (
    <GeneratorPageFrame
      state={state}
      title="图片转菜谱"
      colour={PAGE_COLOURS.teal}
      instructions={INSTRUCTIONS}
      idleLabel="提   交"
      busyLabel={state._isGenerating ? '正在生成菜谱... 稍后请到菜品搜索页面查看' : undefined}
    >
      <InputButton
        label="选择菜谱图片(可多选)"
        icon={<Image />}
        colour={PAGE_COLOURS.teal}
        minHeight={50}
        onPressed={() => void state._choosePictureSource()}
      />
      {state._images.length > 0 && (
        <PictureStrip
          files={state._images}
          label="菜谱图片"
          onOpen={(k) => state._showPicture(state._images[k])}
          onRemove={(k) => state._removeImage(k)}
        />
      )}
    </GeneratorPageFrame>
  );
}
