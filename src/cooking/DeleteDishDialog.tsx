/*
 * Draws the content of a confirmation dialog that names the dish and warns that deletion is final.
 * It deletes nothing and does not close itself: both buttons only pass their answer to onAnswer,
 * and acting on it is left to the caller.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

/** Asks whether a dish is to be deleted for good; answers true for "删除". */
export function DeleteDishDialog({
  dishName,
  onAnswer,
}: {
  dishName: string;
  /**
   * Called by the two buttons alone, so a dialog dismissed in another way gives no answer through
   * it.
   */
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DeleteOutline sx={{ color: 'error.main' }} />
        删除菜品
      </DialogTitle>
      <DialogContent>
        <Typography>
          确定要删除{' '}
          <Box component="b" sx={{ color: '#e64a19' }}>
            “{dishName}”
          </Box>{' '}
          吗？此操作不可恢复。
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={() => onAnswer(false)}>
          取消
        </Button>
        <Button
          variant="contained"
          color="error"
          sx={{ color: 'common.white' }}
          onClick={() => onAnswer(true)}
        >
          删除
        </Button>
      </DialogActions>
    </>
  );
}
