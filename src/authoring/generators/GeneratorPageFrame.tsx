/**
 * The frame of the pages that hand material to the service to write a dish's voice recipe: the dish
 * box, an instruction dialog, the page's inputs and a submit button that sends one request and shows,
 * while it waits, where the result will appear. Each page supplies its parameters and its request.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { showSnackBar } from '../../ui/messenger';
import { PageState } from '../../ui/PageState';
import { Scaffold } from '../../ui/Scaffold';
import { DishBox, DishPickerMemory, showStandardDishPicker } from '../DishPickerDialog';
import { loadUsername, NO_USERNAME } from '../userContext';

export const NO_USERNAME_SIGN_IN_AGAIN = '未获取到用户名，请重新登录';
export const GENERATED_SEE_DISH_SEARCH = '菜品已生成完成！🎉 请到“菜品搜索”页面查看。';

/** The colours of the three pages. */
export const PAGE_COLOURS = { purple: '#9c27b0', teal: '#009688', indigo: '#3f51b5' } as const;

/** What a generator page tells the frame's submit action. */
export interface SubmitParameters {
  /** Shown when the page's inputs are not complete. */
  inputMessage: string;
  /** Whether the action itself refuses to go on without an account name. */
  checksUsername: boolean;
  /** Shown after the request's outcome; a page whose request shows its own messages leaves them out. */
  successMessage?: string;
  failureMessage?: string;
}

export abstract class GeneratorPageState extends PageState {
  _dishName = '';
  _username = '';
  _isGenerating = false;
  readonly _dishPicker = new DishPickerMemory();

  abstract readonly submitParameters: SubmitParameters;
  /** The page's input check. */
  abstract _inputsComplete(): boolean;
  /** The page's request: true only when the service answered `success` true. */
  abstract _request(): Promise<boolean>;

  override initState(): void {
    void this._loadUsername();
  }

  async _loadUsername(): Promise<void> {
    const username = await loadUsername(NO_USERNAME.empty);
    this.setState(() => (this._username = username));
  }

  async _showSearchDialog(): Promise<void> {
    await showStandardDishPicker(this.navigator, {
      memory: this._dishPicker,
      dishName: this._dishName,
      username: this._username,
      onDishName: (name) => this.setState(() => (this._dishName = name)),
    });
  }

  _showInstructions(text: string): void {
    void this.navigator.showDialog((scope) => (
      <>
        <DialogTitle>操作说明</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => scope.close()}>知道了</Button>
        </DialogActions>
      </>
    ));
  }

  /** Whether the submit button is grey and ignores presses. */
  _isBusy(): boolean {
    return this._isGenerating;
  }

  /**
   * The submit action. The outcome is announced even when the page was closed meanwhile; the page's
   * state is then left alone. The inputs stay as they were, so the same material can be sent again.
   */
  async _submit(): Promise<void> {
    if (this._isBusy()) return;
    const { inputMessage, checksUsername, successMessage, failureMessage } = this.submitParameters;
    if (!this._inputsComplete()) {
      showSnackBar(inputMessage);
      return;
    }
    if (checksUsername && this._username === '') {
      showSnackBar(NO_USERNAME_SIGN_IN_AGAIN);
      return;
    }
    this.setState(() => (this._isGenerating = true));
    const generated = await this._request();
    const message = generated ? successMessage : failureMessage;
    if (message) showSnackBar(message);
    if (this.mounted) this.setState(() => (this._isGenerating = false));
  }
}

export interface FrameProps {
  state: GeneratorPageState;
  title: string;
  colour: string;
  instructions: string;
  /** The button's label while the page is idle, and while it is busy. */
  idleLabel: string;
  busyLabel: string | undefined;
  children: ReactNode;
}

/** The frame's screen: the inputs between the info button and the submit button at the bottom. */
export function GeneratorPageFrame({
  state,
  title,
  colour,
  instructions,
  idleLabel,
  busyLabel,
  children,
}: FrameProps) {
  const busy = busyLabel !== undefined;
  return (
    <Scaffold
      title={title}
      appBarColors={{ background: colour, foreground: '#fff' }}
      bodySx={{ display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, p: 2, gap: 0 }}>
        <DishBox
          dishName={state._dishName}
          placeholder="点击选择菜品名称"
          onTap={() => void state._showSearchDialog()}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <IconButton aria-label="操作说明" onClick={() => state._showInstructions(instructions)}>
            <InfoOutlined />
          </IconButton>
        </Box>
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void state._submit()}
          sx={{
            bgcolor: colour,
            color: '#fff',
            borderRadius: 3,
            py: 1.5,
            fontSize: 18,
            fontWeight: 'bold',
            whiteSpace: 'pre-wrap',
            '&.Mui-disabled': { bgcolor: 'grey.500', color: '#fff' },
          }}
        >
          {busyLabel ?? idleLabel}
        </Button>
      </Box>
    </Scaffold>
  );
}

/** A wide input button of the generator pages: an icon and a white label in the button's colour. */
export function InputButton({
  label,
  icon,
  colour,
  minHeight,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  colour: string;
  minHeight: number;
  onPressed: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={icon}
      onClick={onPressed}
      sx={{ bgcolor: colour, color: '#fff', minHeight, fontSize: 16 }}
    >
      {label}
    </Button>
  );
}
