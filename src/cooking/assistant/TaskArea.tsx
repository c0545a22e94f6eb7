/** The progress of a temporary dish task inside the assistant dialog. */
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, LinearProgress, Typography } from '@mui/material';
import type { AiVoiceDialogState } from './AiVoiceDialogState';

/** Messages about the ingredients are marked while the service has found only part of them. */
function isPartialIngredientMessage(message: string, ingStatus: string | undefined): boolean {
  // The status belongs to the latest reply, not to one message, so listed lines change their mark
  // together. With 'partial', '整理原材料' gets the orange sign; once a reply comes without that
  // status, the same line turns into a green tick.
  return ingStatus === 'partial' && (message.includes('原料') || message.includes('原材料'));
}

/**
 * Draws straight from the dialog state and keeps nothing itself, so it is up to date only when its
 * parent renders again after a state change. The stall box gives way to the final message if both
 * marks are set.
 */
export function TaskArea({ state }: { state: AiVoiceDialogState }) {
  // Progress runs from 0 to 1 and the bar from 0 to 100, so 0.4 is drawn as 40. The message text
  // serves as the list key, which works because the state lists each message only once.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      <LinearProgress variant="determinate" value={state.progress * 100} aria-label="创建进度" />
      {state.isStalled && !state.isFinal && (
        <Box
          role="status"
          sx={{ p: 1, borderRadius: 1, bgcolor: '#fff3e0', border: '1px solid #ffb74d', color: '#e65100' }}
        >
          {state.stallReason
            ? `后端报告任务卡住：${state.stallReason}`
            : '后端报告任务卡住，您可以关闭稍后再试。'}
        </Box>
      )}
      {state.stepMessages.length > 0 && (
        <Box component="ul" aria-label="创建进展" sx={{ maxHeight: 160, overflowY: 'auto', m: 0, p: 0 }}>
          {state.stepMessages.map((message) => (
            <Box
              component="li"
              key={message}
              sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 0.25 }}
            >
              {isPartialIngredientMessage(message, state.ingStatus) ? (
                <InfoOutlined fontSize="small" sx={{ color: '#fb8c00' }} titleAccess="部分原材料" />
              ) : (
                <CheckCircle fontSize="small" sx={{ color: '#43a047' }} titleAccess="已完成" />
              )}
              <Typography variant="body2">{message}</Typography>
            </Box>
          ))}
        </Box>
      )}
      {state.isFinal && (
        <Typography
          sx={{
            textAlign: 'center',
            fontWeight: 'bold',
            color: state.isSuccess ? 'success.main' : 'error.main',
          }}
        >
          {state.finalMessage}
        </Typography>
      )}
    </Box>
  );
}
