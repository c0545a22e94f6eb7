/** The AI voice assistant dialog: say a dish name, confirm or correct it, find or create the dish. */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Mic from '@mui/icons-material/Mic';
import WarningAmber from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteHandle } from '../../ui/navigator';
import { usePageState } from '../../ui/PageState';
import type { UnauthorizedCheck } from './assistantRequests';
import { MealPeriodDialog, NotFoundDialog } from './assistantDialogs';
import { AiVoiceDialogState } from './AiVoiceDialogState';
import type { MealPeriod } from './tempDishTask';
import { TaskArea } from './TaskArea';

/**
 * Shows the assistant dialog and answers its result: the dish name that was found or created, or
 * nothing. A tap outside does not close it; the back key closes it only when nothing is running.
 */
export function showAiVoiceDialog(
  navigator: RouteHandle,
  username: string,
  handleUnauthorized: UnauthorizedCheck,
): Promise<string | undefined> {
  // The state is built before the dialog exists, so closing does nothing until the builder below
  // supplies the real function.
  let closeDialog: (result?: string) => void = () => undefined;
  // The callbacks refer to state inside its own initialiser. That works because they run only
  // after the constructor has returned, so the constructor must not call them.
  const state: AiVoiceDialogState = new AiVoiceDialogState({
    username,
    handleUnauthorized,
    // The wrapper reads closeDialog at the moment of the call. Passing the variable itself would
    // fix it to the empty function above, and the dialog could never close.
    close: (result) => closeDialog(result),
    // Comparing with true turns a question that ends without an answer into a no, so a dish is
    // created only after an explicit yes.
    confirmCreate: async (dishName): Promise<boolean> =>
      (await state.navigator.showDialog<boolean>((scope) => (
        <NotFoundDialog dishName={dishName} onAnswer={(yes) => scope.close(yes)} />
      ))) === true,
    // An answer of undefined means that no period was chosen, and the caller has to treat it as
    // backing out.
    pickMealPeriod: () =>
      state.navigator.showDialog<MealPeriod>((scope) => (
        <MealPeriodDialog onPick={(code) => scope.close(code)} />
      )),
  });
  // The returned promise carries the string given to scope.close, or undefined when the dialog
  // ends without one.
  return navigator.showDialog<string>(
    (scope) => {
      // From here on the state can close this dialog. The builder may run again, and assigning
      // anew then does no harm.
      closeDialog = (result) => scope.close(result);
      return <AiVoiceDialog state={state} />;
    },
    { barrierDismissible: false, willPop: () => state.backAllowed },
  );
}

function AiVoiceDialog({ state: created }: { state: AiVoiceDialogState }) {
  // The object comes from outside rather than being made here, because the callbacks and willPop
  // above must see the same state as this view.
  const state = usePageState(() => created);
  const avatarSize = state.isRecording ? 120 : 90;
  // The prompt gives way to the progress bar during recognition. Otherwise it shows while
  // recording, or in the idle phase when no task area takes its place; in the confirm and edit
  // phases without recording it is hidden.
  const showsPrompt =
    !state.isRecognizing && (state.isRecording || (state.phase === 'idle' && !state.showsTaskArea));
  // The confirm and edit phases show the name in their own way, so this line would repeat it
  // there. A missing name and an empty one both hide it.
  const showsRecognizedLine =
    (state.recognizedName ?? '') !== '' && state.phase !== 'confirm' && state.phase !== 'edit';
  // The picture button stays mounted in each phase and does not check here whether a tap is
  // allowed; it only drops its ripple, so tapPicture has to do the deciding.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 'bold' }}>
        <Mic color="warning" />
        欢迎使用语音小助手
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <ButtonBase
          aria-label="点击录音"
          onClick={() => state.tapPicture()}
          disableRipple={!state.pictureTappable}
          sx={{
            width: avatarSize,
            height: avatarSize,
            borderRadius: '50%',
            overflow: 'hidden',
            flexShrink: 0,
            transition: 'width 180ms, height 180ms',
          }}
        >
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}${state.avatarAsset}`}
            alt="语音小助手"
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </ButtonBase>
        {state.phase === 'confirm' && (
          <Box sx={{ textAlign: 'center' }}>
            <Typography>
              识别到的菜品名称：
              <Box component="span" sx={{ fontWeight: 'bold', color: 'success.main' }}>
                {state.recognizedName}
              </Box>
            </Typography>
            <Typography>是否准确？</Typography>
          </Box>
        )}
        {state.phase === 'edit' && (
          <Box sx={{ width: '100%' }}>
            <Typography sx={{ fontWeight: 'bold', mb: 1 }}>修改菜品名称</Typography>
            <TextField
              fullWidth
              size="small"
              placeholder="请输入菜品名称"
              value={state.nameEditor ?? ''}
              onChange={(event) => state.setEditedName(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': '菜品名称' } }}
            />
          </Box>
        )}
        {state.showsTaskArea && <TaskArea state={state} />}
        {state.isRecognizing && (
          <Box sx={{ width: '100%', textAlign: 'center' }}>
            <LinearProgress aria-label="正在识别" />
            <Typography sx={{ mt: 1 }}>正在识别语音，请稍候...</Typography>
          </Box>
        )}
        {showsPrompt && (
          <Typography sx={{ fontWeight: 'bold', color: state.isRecording ? 'error.main' : 'text.primary' }}>
            {state.promptText}
          </Typography>
        )}
        {showsRecognizedLine && (
          <Typography
            sx={{ fontWeight: 'bold', color: 'success.main' }}
          >{`已识别：${state.recognizedName}`}</Typography>
        )}
      </DialogContent>
      <DialogButtons state={state} />
    </>
  );
}

/** Two buttons side by side keep their labels on one line down to 320 px wide screens. */
const NARROW_BUTTON = { whiteSpace: 'nowrap', px: 1, minWidth: 0, '& .MuiButton-startIcon': { mr: 0.5 } };

/**
 * Collects the buttons from the state's flags on each render. The phases exclude one another, but
 * the finish check at the end does not look at the phase and can add its button to the others.
 */
function DialogButtons({ state }: { state: AiVoiceDialogState }) {
  const buttons: ReactNode[] = [];
  // The two ways to correct the name share the first row, and accepting it fills the second.
  if (state.phase === 'confirm') {
    buttons.push(
      <Box key="confirm" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, width: '100%' }}>
        <Button variant="outlined" startIcon={<Mic />} onClick={() => state.recordAgain()} sx={NARROW_BUTTON}>
          重新录音
        </Button>
        <Button variant="outlined" startIcon={<Edit />} onClick={() => state.editText()} sx={NARROW_BUTTON}>
          修改文字
        </Button>
        <Button
          variant="contained"
          color="success"
          startIcon={<Check />}
          onClick={() => void state.confirmText()}
          sx={{ gridColumn: '1 / -1' }}
        >
          文字准确
        </Button>
      </Box>,
    );
  }
  // Cancel returns to the recognised name, while continue searches with the edited one.
  if (state.phase === 'edit') {
    buttons.push(
      <Button key="cancel" onClick={() => state.cancelEdit()}>
        取消
      </Button>,
      <Button key="continue" variant="contained" onClick={() => void state.continueWithEditedName()}>
        确定并继续
      </Button>,
    );
  }
  // Leaving without a result is offered only when nothing runs; during recording, recognition or
  // creation the button is withheld.
  if (state.phase === 'idle' && !state.isCreating && !state.isRecording && !state.isRecognizing) {
    buttons.push(
      <Button key="close" startIcon={<Close />} onClick={() => state.closeWithoutResult()}>
        关闭
      </Button>,
    );
  }
  // A finished task wins over a stalled one when both flags are set. Both buttons call complete(),
  // so the state alone decides what is returned; green marks success, grey any other ending and
  // orange a stall.
  if (state.isFinal || state.isStalled) {
    buttons.push(
      state.isFinal ? (
        <Button
          key="done"
          variant="contained"
          startIcon={<Check />}
          onClick={() => state.complete()}
          sx={{ bgcolor: state.isSuccess ? '#43a047' : '#9e9e9e' }}
        >
          完成（关闭）
        </Button>
      ) : (
        <Button
          key="stuck"
          variant="contained"
          startIcon={<WarningAmber />}
          onClick={() => state.complete()}
          sx={{ bgcolor: '#fb8c00' }}
        >
          已卡住，关闭
        </Button>
      ),
    );
  }
  // With no button to show, for example while recording, the whole action bar is left out instead
  // of leaving an empty padded strip.
  if (buttons.length === 0) return null;
  return <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 2, pb: 2 }}>{buttons}</DialogActions>;
}
