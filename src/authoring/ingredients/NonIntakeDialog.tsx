/** The dialog of the dish's non-intake ingredients: one line per row, an add button, "取消" and "完成". */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AddButton } from './IngredientLines';

/**
 * What the dialog needs from its owner. The rows stay with the host, and their type is unknown
 * because the dialog uses just their number and order, leaving the drawing of each line to
 * _buildNonIntakeRow.
 */
export interface NonIntakeDialogHost {
  _nonIntakeIngredients: unknown[];
  _addNonIntakeRow(): void;
  _buildNonIntakeRow(index: number, redraw: () => void): ReactNode;
  _completeNonIntake(close: () => void): Promise<void>;
}

export function NonIntakeDialog({ host, close }: { host: NonIntakeDialogHost; close: () => void }) {
  const [, setTick] = useState(0);
  // The host's arrays are not React state of this dialog, so changing them draws nothing. The
  // counter's value is never read; raising it makes the component render again and read the arrays
  // afresh.
  const redraw = () => setTick((t) => t + 1);
  return (
    <>
      <DialogTitle>非摄入食材管理</DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        {host._nonIntakeIngredients.map((_, index) => host._buildNonIntakeRow(index, redraw))}
        <Box>
          <AddButton
            label="添加非摄入食材"
            onTap={() => {
              host._addNonIntakeRow();
              redraw();
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: 'grey.600' }}>
          取消
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void host._completeNonIntake(close)}
          sx={{ bgcolor: '#aed581', color: 'common.black' }}
        >
          完成
        </Button>
      </DialogActions>
    </>
  );
}
