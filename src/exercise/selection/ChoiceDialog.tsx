/*
 * Shows a dialog on the navigator and hands back the value of the button pressed. The value
 * travels through the dialog's scope: closing it with a value settles the promise that the caller
 * awaits.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { RouteHandle } from '../../ui/navigator';

export interface Choice<T> {
  /**
   * Also serves as the React key, so labels within one dialog must differ.
   */
  label: string;
  value: T;
}

/** A dialog with a title, an optional text and buttons that close it with their value. */
export function showChoiceDialog<T>(
  navigator: RouteHandle,
  { title, content, buttons }: { title: string; content?: string; buttons: Choice<T>[] },
): Promise<T | undefined> {
  return navigator.showDialog<T>((scope) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      {content !== undefined && (
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{content}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        {buttons.map((b) => (
          <Button key={b.label} onClick={() => scope.close(b.value)}>
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </>
  ));
}
