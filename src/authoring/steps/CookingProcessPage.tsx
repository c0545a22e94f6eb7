/*
 * Edits the preparation and cooking steps of one dish and hands them over for upload. The page
 * component draws everything from one state object, whose two StepList instances stand behind the
 * cards; a card reports a position, and the state changes the matching list inside setState.
 * Choosing a dish fetches its steps, passes them through cacheFiles and replaces both lists, while
 * submitting cleans the lists and uploads copies of them. Dialogs, file work and requests are
 * awaited in between, so the code re-checks `mounted` or finds a step again by identity where the
 * page or the positions may have changed.
 */
import CloudUpload from '@mui/icons-material/CloudUpload';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, CircularProgress } from '@mui/material';
import { decodeJsonObject, listOf } from '../../domain/json';
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { debugPrint } from '../../platform/debugLog';
import { applicationDocumentsDirectory, fileStore } from '../../platform/documentsDirectory';
import { httpGet, serviceUrl } from '../../platform/http';
import { isDecodableImage } from '../../platform/imageCodec';
import { compressAndGetFile } from '../../platform/imageCompressor';
import { imagePicker } from '../../platform/imagePicker';
import { showSnackBar } from '../../ui/messenger';
import { PageController, PageView } from '../../ui/PageView';
import { PageState, usePageState } from '../../ui/PageState';
import { InfoButton, Scaffold } from '../../ui/Scaffold';
import { ScrollController } from '../../ui/ScrollController';
import { DishBox, showStepsDishPicker } from '../DishPickerDialog';
import { loadUsername, NO_USERNAME } from '../userContext';
import {
  ConfirmRemoveDialog,
  EnlargedPicture,
  LoadingDialog,
  PictureSourceSheet,
  SubmitSuccessSheet,
  TipsDialog,
} from './cookingProcessDialogs';
import { StepCard } from './StepCard';
import { blankStep, COOKING_STAGE, PREPARATION_STAGE, StepList, type StepRecord } from './stepList';
import { cacheFiles, clearPreviousCache, documentsPath, extensionOf, stepMediaName } from './stepMedia';
import { uploadCookingSteps, UploadFailure } from './stepUpload';

/**
 * Counted from the end of the load, not from its start: a load of 2 s keeps the loading dialog up
 * for about 5 s.
 */
export const LOADING_HOLD_MS = 3000;
/** The height the insert scroll assumes for one step card. */
const STEP_CARD_EXTENT = 246;
/**
 * Extensions, without a dot, that go straight to compression; a picture with another one must
 * first prove decodable and is then named as jpg.
 */
const COMPRESSIBLE = new Set(['jpg', 'jpeg', 'png']);

/**
 * The underscored members are still public to TypeScript: the components further down read and
 * call them directly. Lists and fields are changed inside setState so that the view is drawn again
 * with them.
 */
export class CookingProcessPageState extends PageState {
  /**
   * Undefined until a dish is picked, and _submit refuses to run without it.
   */
  _dishName: string | undefined;
  _username: string | undefined;
  readonly _preparation = new StepList(PREPARATION_STAGE);
  readonly _cooking = new StepList(COOKING_STAGE);
  /**
   * Indexed by page, as is `_currentPage`: 0 is preparation and 1 is cooking, the order in which
   * the two list views stand in the PageView.
   */
  readonly _scrollControllers = [new ScrollController(), new ScrollController()];
  readonly _pageController = new PageController(0);
  _currentPage = 0;
  /**
   * True from the start of an upload until its success sheet is closed or its error is shown; it
   * blocks a second submit and disables the button.
   */
  _submitting = false;

  override initState(): void {
    void this._loadUsername();
    void this._ensureDirectoryExists();
  }

  override dispose(): void {
    for (const c of this._scrollControllers) c.dispose();
    this._pageController.dispose();
  }

  /**
   * The dish picker receives whatever stands in `_username` when it opens, which is undefined
   * until this load has finished.
   */
  async _loadUsername(): Promise<void> {
    const username = await loadUsername(NO_USERNAME.notSignedIn);
    this.setState(() => (this._username = username));
  }

  /**
   * A failure is only logged, so the page still opens and steps can be edited as text.
   */
  async _ensureDirectoryExists(): Promise<void> {
    try {
      await fileStore().ensureDirectory(applicationDocumentsDirectory());
    } catch (error) {
      debugPrint(`[CookingProcess] documents directory: ${String(error)}`);
    }
  }

  listOfStage(stage: string): StepList {
    return stage === PREPARATION_STAGE ? this._preparation : this._cooking;
  }

  /** `_showDishSelectionDialog`: the page is without a dish while the picker is open. */
  async _showDishSelectionDialog(): Promise<void> {
    // If the picker is closed without a choice the name stays undefined, so a submit is refused
    // until a dish is picked.
    this.setState(() => (this._dishName = undefined));
    const name = await showStepsDishPicker(this.navigator, this._username);
    if (!this.mounted) return;
    if (name === undefined) {
      showSnackBar('未选择任何菜品，请重试');
      return;
    }
    await this._loadPickedDish(name);
  }

  /**
   * Keeps a dialog that the user cannot dismiss over the page while the steps load and for the
   * hold time after that.
   */
  async _loadPickedDish(name: string): Promise<void> {
    // Set only when the dialog's builder runs, hence the optional call further down.
    let closeLoading: (() => void) | undefined;
    void this.navigator.showDialog(
      (scope) => {
        closeLoading = () => scope.close();
        return <LoadingDialog />;
      },
      { barrierDismissible: false },
    );
    this.setState(() => (this._dishName = name));
    // Does not reject on a failed request: errors are caught inside and shown there, so the lines
    // below still get to close the dialog.
    await this._fetchBackendData(name);
    await new Promise((resolve) => this.startTimer(LOADING_HOLD_MS, () => resolve(undefined)));
    if (!this.mounted) return;
    closeLoading?.();
    this.setState();
  }

  /** Loads the dish's steps; a failed load empties both lists, so no earlier dish's steps stand under this name. */
  async _fetchBackendData(dishName: string): Promise<void> {
    try {
      await clearPreviousCache(dishName);
      const reply = await httpGet(serviceUrl(settings.serviceBaseUrl, '/api/getCookingSteps', { dishName }), {
        headers: await AuthService.authorizedHeaders(),
      });
      if (!this.mounted) return;
      // Only 200 counts as success; a 404, for example, shows its number and empties both lists.
      if (reply.status !== 200) {
        this._failLoad(`获取步骤失败，错误代码：${reply.status}`);
        return;
      }
      const body = decodeJsonObject(reply.body);
      // Thrown so that an unreadable reply ends in the catch below, like a lost connection.
      if (!body) throw new Error('the reply is not a JSON object');
      // A stage that listOf cannot give as a list counts as empty. Both stages are prepared before
      // either list is touched, so an error in the second one cannot leave new preparation steps
      // beside old cooking steps.
      const preparation = await cacheFiles(listOf(body.preparationSteps) ?? [], PREPARATION_STAGE, dishName);
      const cooking = await cacheFiles(listOf(body.cookingSteps) ?? [], COOKING_STAGE, dishName);
      if (!this.mounted) return;
      this.setState(() => {
        // New steps are inserted from the plus button of an existing card, so a stage that loads
        // without steps gets one blank card to start from.
        this._preparation.replace(preparation.length > 0 ? preparation : [stageBlank(PREPARATION_STAGE)]);
        this._cooking.replace(cooking.length > 0 ? cooking : [stageBlank(COOKING_STAGE)]);
      });
    } catch (error) {
      debugPrint(`[CookingProcess] load failed: ${String(error)}`);
      if (this.mounted) this._failLoad('获取步骤失败，请检查网络连接');
    }
  }

  /**
   * Leaves the lists with no card at all, unlike a successful load of an empty stage; a submit
   * after this stops at the message that there is nothing to submit.
   */
  private _failLoad(message: string): void {
    showSnackBar(message);
    this.setState(() => {
      this._preparation.replace([]);
      this._cooking.replace([]);
    });
  }

  /**
   * Adds a blank step below position i, scrolls to it and puts the cursor in its text field. With
   * i = 2 the new step is at position 3 and the scroll goes to 3 × 246 = 738, just past the three
   * cards before it if each has the assumed height.
   */
  _insertStep(i: number, list: StepList): void {
    let at = 0;
    // `at` is read a few lines below, so this relies on setState running its callback at once.
    this.setState(() => (at = list.insertAfter(i)));
    this._scrollControllers[this._currentPage].animateTo((i + 1) * STEP_CARD_EXTENT, 300);
    // The field object is held rather than its position, so the focus still goes to the new step
    // if others move before the timer fires.
    const field = list.fields[at];
    // The card has to be drawn first: until its input is bound, the focus handle has no element
    // and the request does nothing.
    this.startTimer(100, () => field.focus.requestFocus());
  }

  /**
   * Remembers the record itself, because position i may belong to another step by the time the
   * user answers.
   */
  async _removeStep(i: number, list: StepList): Promise<void> {
    const step = list.steps[i];
    await this.navigator.showDialog((scope) => (
      <ConfirmRemoveDialog
        onAnswer={(remove) => {
          // Gives -1 when the step has left the list meanwhile. The check matters because
          // splice(-1, 1) would take away the last step instead.
          const at = list.steps.indexOf(step);
          if (remove && at >= 0) this.setState(() => list.removeAt(at));
          scope.close();
        }}
      />
    ));
  }

  /**
   * Forces a new read of the same file by blanking the path and restoring it 50 ms later. Setting
   * the same path directly would change nothing for useLocalFile, which reads again only when the
   * path or the revision changes.
   */
  async _refreshPicture(i: number, list: StepList): Promise<void> {
    const step = list.steps[i];
    const path = step.image;
    if (!path || !(await fileStore().exists(path))) {
      showSnackBar('图片不存在或未加载');
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (step.image = ''));
    this.startTimer(50, () =>
      this.setState(() => {
        // Looked up again, since the step may have been removed or its list replaced during the
        // delay.
        const at = list.steps.indexOf(step);
        if (at >= 0) list.steps[at].image = path;
      }),
    );
  }

  /** The target of a chosen picture; a name another step still shows gets a suffix, so its file stays. */
  _targetPathFor(step: StepRecord, name: string): string {
    // The step's own current path does not count as taken, so a new picture for the same step may
    // overwrite its old file.
    const shownElsewhere = (path: string) =>
      [...this._preparation.steps, ...this._cooking.steps].some((s) => s !== step && s.image === path);
    const dot = name.lastIndexOf('.');
    // The dot stays with the extension, so "a.jpg" splits into "a" and ".jpg"; a name without a
    // dot has an empty extension.
    const [stem, extension] = dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
    let path = documentsPath(`compressed_${name}`);
    // Clashes arise because names are built from the position at picking time, and a step keeps
    // its path when it moves. For "a.jpg" the tries are compressed_a.jpg, compressed_a_2.jpg,
    // compressed_a_3.jpg and so on; with finitely many steps the loop ends.
    for (let n = 2; shownElsewhere(path); n++) path = documentsPath(`compressed_${stem}_${n}${extension}`);
    return path;
  }

  /**
   * Asks for a source, then picks, checks, compresses and attaches a picture. A cancelled sheet, a
   * cancelled pick, an unreadable picture or a failed compression leaves the step as it was.
   */
  async _selectImageOrVideo(i: number, list: StepList, stage: string): Promise<void> {
    // Step and field are taken before the first await, so the picture reaches the step it was
    // chosen for even if positions shift meanwhile.
    const step = list.steps[i];
    const field = list.fields[i];
    const source = await this.navigator.showModalBottomSheet<'camera' | 'gallery'>((scope) => (
      <PictureSourceSheet onChoose={(s) => scope.close(s)} />
    ));
    if (!source || !this.mounted) return;
    const picked = await imagePicker().pickImage({ source });
    if (!picked || !this.mounted) return;
    let extension = extensionOf(picked.name);
    if (!COMPRESSIBLE.has(extension)) {
      // Other formats are converted to JPEG when the browser can read them.
      if (!(await isDecodableImage(picked))) {
        if (this.mounted) showSnackBar('无法读取该图片，请选择 JPG 或 PNG 格式的图片');
        return;
      }
      extension = 'jpg';
    }
    // Positions count from 0 and the name from 1: the first step passes 1.
    const name = stepMediaName(this._dishName ?? '', stage, i + 1, extension);
    const result = await this._compressImage(picked, this._targetPathFor(step, name));
    if (!result || !this.mounted || !(await fileStore().exists(result))) return;
    this.setState(() => {
      step.image = result;
      step.stage = stage;
      // The new file may have the same path as the old one, and then only this count tells the
      // card to read it again.
      field.mediaRevision++;
    });
  }

  async _compressImage(picked: Blob, targetPath: string): Promise<string | undefined> {
    const result = await compressAndGetFile(picked, targetPath, {
      quality: 85,
      minWidth: 480,
      minHeight: 640,
      attempts: 5,
    });
    if (!result) debugPrint('[CookingProcess] 图片压缩失败');
    return result;
  }

  _showEnlarged(data: Blob): void {
    void this.navigator.showDialog((scope) => <EnlargedPicture data={data} onClose={() => scope.close()} />, {
      transparent: true,
    });
  }

  _showTips(): void {
    void this.navigator.showDialog((scope) => <TipsDialog onClose={() => scope.close()} />);
  }

  /**
   * Cleans both lists, uploads copies of them and reports the outcome. An error keeps the cleaned
   * steps on the page, so the user can submit again.
   */
  async _submit(): Promise<void> {
    // The disabled button takes effect only after a redraw; this check also stops a second call
    // that comes before it.
    if (this._submitting) return;
    const dishName = this._dishName;
    if (!dishName) {
      showSnackBar('请先选择菜品名称');
      return;
    }
    // Must come before the emptiness test: one blank card in each stage gives a length of 1 each,
    // and only after cleaning are both 0. It also closes gaps in the numbering, so the upload gets
    // steps numbered from 1.
    this.setState(() => {
      this._preparation.clean();
      this._cooking.clean();
    });
    if (this._preparation.length === 0 && this._cooking.length === 0) {
      showSnackBar('没有可提交的步骤');
      return;
    }
    this.setState(() => (this._submitting = true));
    try {
      // The cards stay editable during the upload, so it works on copies made before the wait
      // begins.
      await uploadCookingSteps(dishName, this._preparation.snapshot(), this._cooking.snapshot());
      if (this.mounted) await this._showSubmitSuccessSheet(dishName);
    } catch (error) {
      // An UploadFailure carries a message fit to show as it is; anything else is turned into text
      // whole.
      const text = error instanceof UploadFailure ? error.message : String(error);
      debugPrint(`[CookingProcess] upload failed: ${text}`);
      if (this.mounted) showSnackBar(`提交失败: ${text}`);
    }
    // Reached after success and failure alike, because the catch does not throw again.
    if (this.mounted) this.setState(() => (this._submitting = false));
  }

  async _showSubmitSuccessSheet(dishName: string): Promise<void> {
    await this.navigator.showModalBottomSheet(
      (scope) => <SubmitSuccessSheet dishName={dishName} onClose={() => scope.close()} />,
      { sheetRadius: 16 },
    );
  }
}

/**
 * blankStep sets no stage, so it is added here on a fresh object.
 */
function stageBlank(stage: string): StepRecord {
  return { ...blankStep(1), stage };
}

/**
 * `|| undefined` makes React leave the data-current attribute out for the other dot instead of
 * writing "false".
 */
function PageDots({ current }: { current: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, py: 1 }} aria-hidden>
      {[0, 1].map((k) => (
        <Box
          key={k}
          data-current={k === current || undefined}
          sx={{
            width: k === current ? 12 : 8,
            height: k === current ? 12 : 8,
            borderRadius: '50%',
            bgcolor: k === current ? '#ffab40' : 'grey.400',
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Each card's handlers are bound to its position in this render. The key is the field's id, so a
 * card keeps its input and focus when steps are inserted or removed above it; keyed by position,
 * it would pass them on to a neighbour.
 */
function StepListView({
  state,
  list,
  page,
}: {
  state: CookingProcessPageState;
  list: StepList;
  page: number;
}) {
  return (
    <Box
      ref={state._scrollControllers[page].attach}
      role="list"
      aria-label={list.stage}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      {list.steps.map((step, k) => {
        // Records and fields are paired by position alone, which holds because StepList changes
        // both arrays together.
        const field = list.fields[k];
        return (
          <Box role="listitem" key={field.id}>
            <StepCard
              step={step}
              field={field}
              stage={list.stage}
              onInsert={() => state._insertStep(k, list)}
              onRemove={() => void state._removeStep(k, list)}
              onText={(text) => state.setState(() => list.setText(k, text))}
              onRefreshPicture={() => void state._refreshPicture(k, list)}
              onChoosePicture={() => void state._selectImageOrVideo(k, list, list.stage)}
              onEnlarge={(data) => state._showEnlarged(data)}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/** The editor of a dish's preparation and cooking steps, each with a text and a picture. */
export default function CookingProcessPage() {
  const state = usePageState(() => new CookingProcessPageState());
  // The submit label uses white-space "pre" because its leading and doubled spaces would otherwise
  // be collapsed.
  return (
    <Scaffold
      title="菜品烹饪步骤"
      actions={
        <InfoButton tooltip="温馨小贴士" icon={<InfoOutlined />} onPressed={() => state._showTips()} />
      }
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <DishBox
          dishName={state._dishName}
          placeholder="点击选择菜品"
          greyPlaceholder={false}
          onTap={() => void state._showDishSelectionDialog()}
        />
      </Box>
      <PageDots current={state._currentPage} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={state._pageController}
          aria-label="烹饪步骤页"
          onPageChanged={(page) => state.setState(() => (state._currentPage = page))}
        >
          <StepListView state={state} list={state._preparation} page={0} />
          <StepListView state={state} list={state._cooking} page={1} />
        </PageView>
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={state._submitting}
          onClick={() => void state._submit()}
          startIcon={state._submitting ? <CircularProgress size={24} /> : <CloudUpload />}
          sx={{ height: 56, whiteSpace: 'pre' }}
        >
          {state._submitting ? '步骤信息已提交，正在修改语音菜谱…' : ' 提  交'}
        </Button>
      </Box>
    </Scaffold>
  );
}
