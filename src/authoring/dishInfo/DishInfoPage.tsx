/*
 * Lets a creator enter a dish's basic data or load one of their stored dishes, and submits the
 * form with one square picture. A single state object holds the form's values; the components
 * below read them and write back through setState. A lookup first empties most of the form, then
 * fills it from the reply and fetches the stored picture separately. A submission runs in a fixed
 * order: nickname and username, name check, suffix, required fields, picture, upload. Awaited
 * steps are followed by a check of `mounted` wherever page state or a dialog comes next, because
 * the page may have closed meanwhile.
 */
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Clear from '@mui/icons-material/Clear';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { resolveServicePath } from '../../domain/servicePaths';
import { debugPrint } from '../../platform/debugLog';
import { fileStore } from '../../platform/documentsDirectory';
import { imagePicker, type ImageSource } from '../../platform/imagePicker';
import { PageState, usePageState } from '../../ui/PageState';
import { Scaffold } from '../../ui/Scaffold';
import { DishBox, showBasicDataDishPicker } from '../DishPickerDialog';
import { PictureSourceSheet } from '../steps/cookingProcessDialogs';
import { useObjectUrl } from '../steps/localFile';
import { loadUsername, NO_USERNAME } from '../userContext';
import { DishNameHelp, FixedPeopleHelp, IsDrinkHelp, MealTimeHelp, ResultDialog } from './dishInfoDialogs';
import {
  buildDishInfoRequest,
  checkDishExists,
  downloadStoredPicture,
  NAME_REFUSED,
  SAVED_MESSAGE,
  sendDishInfo,
  validateDishNameText,
} from './dishInfoRequests';
import { compressImageToSize, cropToSquare } from './dishPicture';

/**
 * These texts are both shown and sent to the service unchanged, so rewording one changes the
 * submitted data too.
 */
export const MEAL_TIMES = ['早餐', '午餐或晚餐', '加餐'];
/**
 * buildDishInfoRequest removes "人" before sending, so "2人" goes out as "2"; a new entry must keep
 * the number-plus-"人" form.
 */
export const FIXED_PEOPLE = ['1人', '2人', '3人', '4人'];
const DRINK_CHOICES = [
  { label: '是', value: '1' },
  { label: '否', value: '0' },
];
/**
 * Counted in UTF-16 units, as `length` and the field's maxLength both do, so an emoji outside the
 * basic plane uses two of the 2000.
 */
export const DESCRIPTION_LIMIT = 2000;
const PICKED_JPEG_QUALITY = 90;
/** Three blanks between the two characters. */
export const SUBMIT_LABEL = '提   交';

export const NO_NICKNAME = '请先设置昵称后再提交菜品！';
/**
 * Shown when the description, meal time, drink choice or picture is missing. An empty name is
 * answered earlier with NAME_REFUSED.
 */
export const MISSING_DATA = '请确保所有必填项已填写，包括菜品名称、描述、用餐时段、是否饮品和菜品图片！';
export const PICTURE_DOWNLOAD_FAILED = '无法从服务器加载图片，请稍后重试！';
/**
 * The service replied with status 200 but with a message other than SAVED_MESSAGE; any other
 * status gives SERVER_ERROR instead.
 */
export const UPLOAD_REFUSED = '上传失败，请检查输入后重试！';
export const SERVER_ERROR = '服务器错误，请稍后再试！';
/**
 * Shared by two steps of a submission: fetching the stored picture again and sending the upload.
 */
export const NETWORK_ERROR = '网络错误，请稍后再试！';
export const PICTURE_NOT_PREPARED = '图片处理失败，已保留原来的图片，请重新选择！';

export class _DishInfoPageState extends PageState {
  /**
   * The name shown in the box above the form. It is separate from `_dishName`, which is the one
   * submitted.
   */
  _existingDishName = '';
  /** The name field. */
  _dishName = '';
  /** The description field. */
  _description = '';
  _mealTime: string | undefined;
  /**
   * "1" or "0" once chosen. Undefined means no choice yet, which differs from "0" and blocks
   * submission.
   */
  _isDrink: string | undefined;
  /**
   * Optional: undefined leaves the field out of the request altogether.
   */
  _fixedPeople: string | undefined;
  /** Path of the prepared picture in the temporary directory. */
  _pickedImageFile: string | undefined;
  /** The picture shown: the prepared one (always, while there is one) or the downloaded stored one. */
  _imageBytes: Blob | undefined;
  /**
   * The stored picture's path as the service gave it. It survives picking a new picture, but a
   * submission uses it only when nothing was picked.
   */
  _imagePath: string | undefined;
  _username: string | undefined;
  _isLoading = false;
  /** Counts the lookups: only the latest may fill the form or take a downloaded picture. */
  private _lookups = 0;

  override initState(): void {
    // Not awaited, so the page is usable before the name is read; `_resolveUsername` covers a
    // search that starts earlier than that.
    void this._loadUsername();
  }

  async _loadUsername(): Promise<void> {
    this._username = await loadUsername(NO_USERNAME.missing);
  }

  /** `_username`, read from the store again while it is missing. */
  async _resolveUsername(): Promise<string | undefined> {
    this._username ??= await loadUsername(NO_USERNAME.missing);
    return this._username;
  }

  async _showSearchDialog(): Promise<void> {
    await showBasicDataDishPicker(this.navigator, {
      existingDishName: this._existingDishName,
      // Passed as a function rather than a value, so the picker gets the name as it stands when it
      // asks, not when the dialog opened.
      resolveUsername: () => this._resolveUsername(),
      onExistingDishName: (name) => this.setState(() => (this._existingDishName = name)),
      lookupExistingDish: (name) => this._searchDish(name),
    });
  }

  /** The existing-dish lookup: fills the name, meal time, picture and description of a stored dish. */
  async _searchDish(name: string): Promise<void> {
    const username = await this._resolveUsername();
    if (username === undefined || !this.mounted) return;
    // Taken after the username check, so a search that stops there does not invalidate one still
    // running. If searches 1 and 2 overlap, the reply to 1 finds `_lookups` at 2 and is dropped,
    // leaving the spinner for 2 to end.
    const lookup = ++this._lookups;
    this.setState(() => {
      this._isLoading = true;
      this._dishName = '';
      this._mealTime = undefined;
      this._fixedPeople = undefined;
      this._imagePath = undefined;
      // Must be cleared with the bytes: `_loadServerImage` discards its download while a picked
      // file is set, and a submission would treat the old pick as belonging to the new dish.
      this._pickedImageFile = undefined;
      this._imageBytes = undefined;
    });
    // Failures come back as undefined instead of being thrown, so the spinner is ended below in
    // those cases too.
    const dish = await checkDishExists(name, username);
    if (!this.mounted || lookup !== this._lookups) return;
    this.setState(() => {
      this._isLoading = false;
      if (!dish) return;
      this._dishName = dish.dishName;
      this._mealTime = dish.mealTime;
      this._imagePath = dish.imagePath;
      this._description = dish.description;
    });
    // Not awaited: the form can be edited during the download, and PictureArea shows the picture
    // by its address until the bytes arrive.
    if (dish?.imagePath) void this._loadServerImage(dish.imagePath, lookup);
  }

  /**
   * Downloads the stored picture. It is taken only while its lookup is the latest and no picture was
   * picked since: else a late download would put one dish's picture under another.
   */
  async _loadServerImage(imagePath: string, lookup = this._lookups): Promise<void> {
    const download = await downloadStoredPicture(imagePath);
    // A failed download is silent here, since the path stays set; a submission downloads the
    // picture again and reports the failure then.
    if (download.kind !== 'picture' || !this.mounted) return;
    if (lookup !== this._lookups || this._pickedImageFile !== undefined) return;
    this.setState(() => {
      this._imageBytes = download.data;
      this._imagePath = imagePath;
    });
  }

  async _showImageSourceSheet(): Promise<void> {
    const source = await this.navigator.showModalBottomSheet<ImageSource>((scope) => (
      <PictureSourceSheet galleryLabel="从相册选择" onChoose={(s) => scope.close(s)} />
    ));
    // Closing the sheet without a choice yields no source, and nothing changes.
    if (source && this.mounted) await this._pickImage(source);
  }

  /** Takes or chooses a photograph and prepares it: its centre square, compressed. */
  async _pickImage(source: ImageSource): Promise<void> {
    try {
      const picked = await imagePicker().pickImage({ source, imageQuality: PICKED_JPEG_QUALITY });
      if (!picked || !this.mounted) return;
      // Cropping comes first, so the size is reached on the square that is sent. An undefined path
      // means no file was produced and is handled as a failure below.
      const path = await compressImageToSize(await cropToSquare(picked));
      const data = path === undefined ? undefined : await fileStore().read(path);
      if (!this.mounted) return;
      if (path === undefined || !data || data.size === 0) {
        // The picture shown stays as it was, on the screen and for the service.
        await this._showErrorDialogo(PICTURE_NOT_PREPARED);
        return;
      }
      // Path and bytes are set together and only after the bytes were read: a submission takes
      // `_imageBytes` as picked whenever `_pickedImageFile` is set.
      this.setState(() => {
        this._pickedImageFile = path;
        this._imageBytes = data;
      });
    } catch (error) {
      debugPrint(`[DishInfo] picture failed: ${String(error)}`);
      if (this.mounted) await this._showErrorDialogo(PICTURE_NOT_PREPARED);
    }
  }

  /** The name without the creator's nickname suffix, trimmed. */
  _stripNicknameSuffixForValidation(name: string, nickname: string): string {
    const trimmedName = name.trim();
    const trimmedNickname = nickname.trim();
    if (trimmedName === '' || trimmedNickname === '') return trimmedName;
    // With the nickname "小美" the suffix is "_小美", three characters, so "番茄炒蛋_小美" becomes "番茄炒蛋". A
    // name without that ending is only trimmed.
    const suffix = `_${trimmedNickname}`;
    return trimmedName.endsWith(suffix) ? trimmedName.slice(0, -suffix.length).trim() : trimmedName;
  }

  /** The service's check of the name without its suffix: the text to show, or undefined when it passes. */
  async _validateDishNameBeforeSubmit(nickname: string, name: string): Promise<string | undefined> {
    const text = this._stripNicknameSuffixForValidation(name, nickname);
    // Answered without a request. A name of nothing but the suffix, such as "_小美", also ends up
    // empty here.
    if (text === '') return NAME_REFUSED;
    return validateDishNameText(text);
  }

  /** Submission; each step that fails ends it with its message. */
  async _createOrUpdateAndUploadDish(): Promise<void> {
    const nickname = await AuthService.getNickname();
    let username = await loadUsername(NO_USERNAME.missing);
    if (!username) {
      username = await loadUsername(NO_USERNAME.missing);
      this._username = username;
    }
    if (username === undefined || !this.mounted) return;
    if (!nickname) return this._showErrorDialogo(NO_NICKNAME);
    // These four are copied before the name check is awaited, so the name that was checked is the
    // one the suffix is added to, even if the fields are edited meanwhile.
    const name = this._dishName;
    const description = this._description;
    const mealTime = this._mealTime;
    const isDrink = this._isDrink;

    const refusal = await this._validateDishNameBeforeSubmit(nickname, name);
    if (!this.mounted) return;
    if (refusal !== undefined) return this._showErrorDialogo(refusal);

    const suffix = `_${nickname}`;
    // The suffix is added once: "番茄炒蛋" becomes "番茄炒蛋_小美", and a second submission leaves it alone.
    // Writing it back to the form shows the creator the final name even if a later step fails.
    const dishName = name.endsWith(suffix) ? name : `${name}${suffix}`;
    this.setState(() => (this._dishName = dishName));

    // Bytes without a picked file are a downloaded copy and are not used; the stored picture is
    // fetched again below.
    const picked = this._pickedImageFile !== undefined ? this._imageBytes : undefined;
    const imagePath = this._imagePath;
    // The stored data has no drink choice, so a dish looked up on a fresh page is held here until
    // the creator makes one.
    if (description === '' || mealTime === undefined || isDrink === undefined || (!picked && !imagePath))
      return this._showErrorDialogo(MISSING_DATA);

    let image = picked;
    if (!image && imagePath) {
      const download = await downloadStoredPicture(imagePath);
      if (!this.mounted) return;
      // "failed" is a refused path or a status other than 200; "noReply" means the request itself
      // threw.
      if (download.kind === 'failed') return this._showErrorDialogo(PICTURE_DOWNLOAD_FAILED);
      if (download.kind === 'noReply') return this._showErrorDialogo(NETWORK_ERROR);
      image = download.data;
    }
    // The required-field check ensured a picked picture or a path, so this mainly narrows the type
    // for the call below.
    if (!image) return;
    const request = await buildDishInfoRequest(
      { dishName, mealTime, creator: username, description, isDrink, fixedPeople: this._fixedPeople },
      image,
    );
    const outcome = await sendDishInfo(request);
    if (!this.mounted) return;
    if (outcome === 'saved') return this._showSuccessDialog();
    // Keyed by every outcome but "saved", so an outcome added to UploadOutcome needs its text here
    // as well.
    const failures = { refused: UPLOAD_REFUSED, serverError: SERVER_ERROR, noReply: NETWORK_ERROR };
    return this._showErrorDialogo(failures[outcome]);
  }

  async _showErrorDialogo(text: string): Promise<void> {
    await this.navigator.showDialog((scope) => (
      <ResultDialog title="提示" text={text} onClose={() => scope.close()} />
    ));
  }

  /**
   * Neither closes the page nor empties the form, so the same dish can be changed and submitted
   * again.
   */
  async _showSuccessDialog(): Promise<void> {
    await this.navigator.showDialog((scope) => (
      <ResultDialog title="成功" text={SAVED_MESSAGE} onClose={() => scope.close()} />
    ));
  }

  _showHelp(Help: (props: { onClose: () => void }) => ReactNode): void {
    void this.navigator.showDialog((scope) => <Help onClose={() => scope.close()} />);
  }

  /**
   * Arrow fields, because the form passes them on bare as `onHelp`; an ordinary method would lose
   * `this` when called that way.
   */
  _showDishNameInfo = () => this._showHelp(DishNameHelp);
  _showMealTimeInfo = () => this._showHelp(MealTimeHelp);
  _showIsDrinkInfo = () => this._showHelp(IsDrinkHelp);
  _showFixedPeopleInfo = () => this._showHelp(FixedPeopleHelp);
}

/**
 * Blanks in the text stay visible through `pre` but are trimmed from the help button's accessible
 * name. The minimum height keeps rows with and without a button alike.
 */
function FieldLabel({ text, onHelp }: { text: string; onHelp?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 0.5, minHeight: 40 }}>
      <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre' }}>{text}</Typography>
      {onHelp && (
        <IconButton size="small" aria-label={`${text.trim()}说明`} onClick={onHelp}>
          <HelpOutline fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

const Hint = ({ text }: { text: string }) => <Box sx={{ color: 'text.secondary' }}>{text}</Box>;

/** A drop-down of texts with a grey hint while nothing is chosen. */
function ChoiceField({
  label,
  hint,
  value,
  choices,
  onChoose,
}: {
  /**
   * Only the accessible name; the visible label is a separate FieldLabel above.
   */
  label: string;
  hint: string;
  value: string | undefined;
  choices: { label: string; value: string }[];
  onChoose: (value: string) => void;
}) {
  // Undefined becomes "" so that the Select stays controlled and returns to its hint when cleared.
  // A value matching no choice is shown as its own text.
  return (
    <Select
      fullWidth
      size="small"
      displayEmpty
      value={value ?? ''}
      inputProps={{ 'aria-label': label }}
      onChange={(event) => onChoose(event.target.value)}
      renderValue={(v) =>
        v === '' ? <Hint text={hint} /> : (choices.find((c) => c.value === v)?.label ?? v)
      }
    >
      {choices.map((c) => (
        <MenuItem key={c.value} value={c.value}>
          {c.label}
        </MenuItem>
      ))}
    </Select>
  );
}

const asChoices = (texts: string[]) => texts.map((t) => ({ label: t, value: t }));

/** The meal times on offer; a stored one outside them is offered too, so it goes back unchanged. */
function mealTimeChoices(current: string | undefined) {
  // With "夜宵" stored, the list has four entries, the last being "夜宵". Once another time is chosen,
  // it is no longer offered.
  return asChoices(
    current === undefined || MEAL_TIMES.includes(current) ? MEAL_TIMES : [...MEAL_TIMES, current],
  );
}

function PictureArea({ state }: { state: _DishInfoPageState }) {
  const shownBytes = useObjectUrl(state._imageBytes);
  const stored = state._imagePath ? resolveServicePath(settings.serviceBaseUrl, state._imagePath) : undefined;
  // While bytes exist but have no object URL yet, the placeholder is shown instead of the stored
  // picture, which may not be the one picked.
  const src = shownBytes ?? (state._imageBytes ? undefined : stored);
  return (
    <Box
      component="button"
      type="button"
      aria-label="选择菜品图片"
      onClick={() => void state._showImageSourceSheet()}
      sx={{
        width: 150,
        height: 150,
        p: 0,
        border: 0,
        borderRadius: 1,
        overflow: 'hidden',
        bgcolor: 'grey.300',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {src ? (
        <Box
          component="img"
          src={src}
          alt="菜品图片"
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <AddAPhoto sx={{ fontSize: 40, color: 'grey.600' }} />
      )}
    </Box>
  );
}

/**
 * Holds no values of its own, so nothing typed is lost when the spinner takes its place and it is
 * mounted again.
 */
function DishForm({ state }: { state: _DishInfoPageState }) {
  // ChoiceField offers no empty entry, so the button beside the number of eaters is the way back
  // to no choice. The description's maxLength limits typing only: a longer stored text is shown
  // whole, with a count above the limit.
  return (
    <Box sx={{ pb: 2 }}>
      <FieldLabel text="菜品名称" onHelp={state._showDishNameInfo} />
      <TextField
        fullWidth
        size="small"
        placeholder="创建新菜品"
        value={state._dishName}
        onChange={(e) => state.setState(() => (state._dishName = e.target.value))}
        slotProps={{ htmlInput: { 'aria-label': '菜品名称' } }}
      />
      <FieldLabel text="用餐时段" onHelp={state._showMealTimeInfo} />
      <ChoiceField
        label="用餐时段"
        hint="请选择用餐时段"
        value={state._mealTime}
        choices={mealTimeChoices(state._mealTime)}
        onChoose={(v) => state.setState(() => (state._mealTime = v))}
      />
      <FieldLabel text="是否饮品" onHelp={state._showIsDrinkInfo} />
      <ChoiceField
        label="是否饮品"
        hint="请选择"
        value={state._isDrink}
        choices={DRINK_CHOICES}
        onChoose={(v) => state.setState(() => (state._isDrink = v))}
      />
      <FieldLabel text="固定享用人数" onHelp={state._showFixedPeopleInfo} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ChoiceField
          label="固定享用人数"
          hint="选填"
          value={state._fixedPeople}
          choices={asChoices(FIXED_PEOPLE)}
          onChoose={(v) => state.setState(() => (state._fixedPeople = v))}
        />
        <Tooltip title="清空选择">
          <IconButton
            aria-label="清空选择"
            onClick={() => state.setState(() => (state._fixedPeople = undefined))}
          >
            <Clear />
          </IconButton>
        </Tooltip>
      </Box>
      <FieldLabel text="菜品图片 " />
      <PictureArea state={state} />
      <FieldLabel text="菜品描述" />
      <TextField
        fullWidth
        multiline
        maxRows={5}
        placeholder="请输入菜品的详细介绍"
        value={state._description}
        onChange={(e) => state.setState(() => (state._description = e.target.value))}
        helperText={`${state._description.length}/${DESCRIPTION_LIMIT}`}
        slotProps={{
          htmlInput: { 'aria-label': '菜品描述', maxLength: DESCRIPTION_LIMIT },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
      />
    </Box>
  );
}

/** Creating a dish, or editing the basic data of one of the creator's dishes, with its square picture. */
export default function DishInfoPage() {
  // The spinner replaces only the form; the dish box and the submit button stay usable during a
  // lookup.
  const state = usePageState(() => new _DishInfoPageState());
  return (
    <Scaffold title="创建菜品名称" bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <DishBox
          dishName={state._existingDishName}
          placeholder="修改已有菜品"
          onTap={() => void state._showSearchDialog()}
        />
      </Box>
      {state._isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="正在加载菜品" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
          <DishForm state={state} />
        </Box>
      )}
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void state._createOrUpdateAndUploadDish()}
          sx={{ height: 48, whiteSpace: 'pre', fontSize: 16 }}
        >
          {SUBMIT_LABEL}
        </Button>
      </Box>
    </Scaffold>
  );
}
