/*
 * Renders the content of a consent dialog and hands the user's choice to the caller through one
 * callback. The tick lives in local state and enables the agreeing button, so true can't be
 * answered before the box is ticked, while refusing is possible at once. The component doesn't
 * close anything itself; whoever shows it must do that in the answer callback.
 */
import { Box, Button, Checkbox, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { AgreementLinks, type LegalDocument } from './legalDocuments';

/** Asks for the agreement before a login; answers true only with its own box ticked. */
export function ConsentDialog({
  onOpenDocument,
  onAnswer,
}: {
  onOpenDocument: (doc: LegalDocument) => void;
  /**
   * Gets false from the refusing button whether or not the box is ticked.
   */
  onAnswer: (agreed: boolean) => void;
}) {
  // Starts unticked each time the dialog is mounted, so an earlier tick doesn't carry over.
  const [ticked, setTicked] = useState(false);
  return (
    <>
      <DialogTitle>隐私声明与服务协议</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', fontSize: 14 }}>
          <Checkbox
            checked={ticked}
            onChange={(e) => setTicked(e.target.checked)}
            slotProps={{ input: { 'aria-label': '勾选同意' } }}
          />
          <AgreementLinks onOpen={onOpenDocument} />
        </Box>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          请勾选同意后，才能继续使用本应用。
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>不同意</Button>
        <Button disabled={!ticked} onClick={() => onAnswer(true)}>
          同意
        </Button>
      </DialogActions>
    </>
  );
}
