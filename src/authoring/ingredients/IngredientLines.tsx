/** The pieces of an ingredient line that the page and the non-intake dialog share. */
import AddCircle from '@mui/icons-material/AddCircle';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { Box, Button, IconButton, InputBase, Typography } from '@mui/material';
import type { FocusEvent, MouseEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;
const selectAll = (e: FocusEvent<Field> | MouseEvent<Field>) => e.currentTarget.select();

/**
 * The amount in grams: a numeric keyboard, nothing filtered, the whole text selected on a tap. With
 * `onAmount` alone it keeps its own text (uncontrolled), so typing redraws nothing.
 */
export function AmountInput({
  label,
  defaultValue,
  value,
  align,
  onAmount,
}: {
  label: string;
  defaultValue?: string;
  value?: string;
  align: 'left' | 'right';
  onAmount: (text: string) => void;
}) {
  return (
    // The share of the line, but never so narrow that a weight such as "260.0" is cut off.
    <Box sx={{ flex: 1, minWidth: 68, display: 'flex', alignItems: 'center', gap: 0.25 }}>
      <InputBase
        defaultValue={defaultValue}
        value={value}
        onChange={(e) => onAmount(e.target.value)}
        inputProps={{
          'aria-label': label,
          inputMode: 'numeric',
          onFocus: selectAll,
          onClick: selectAll,
          style: { textAlign: align },
        }}
        sx={{ flex: 1, minWidth: 0, borderBottom: 1, borderColor: 'grey.400' }}
      />
      <Typography component="span">g</Typography>
    </Box>
  );
}

/** The name button: the row's ingredient, or "食材名称" while it has none. */
export function NameButton({ name, onTap, shade }: { name: string; onTap: () => void; shade?: boolean }) {
  return (
    <Button
      onClick={onTap}
      sx={{
        width: '100%',
        minWidth: 0,
        justifyContent: 'flex-start',
        textTransform: 'none',
        color: name ? 'common.black' : 'grey.600',
        bgcolor: shade ? 'grey.200' : undefined,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        display: 'block',
        textAlign: 'left',
      }}
    >
      {name || '食材名称'}
    </Button>
  );
}

export function WeightKindText({ kind }: { kind: string }) {
  return (
    <Typography noWrap sx={{ fontWeight: 'bold', textAlign: 'right' }}>
      {kind}
    </Typography>
  );
}

export function RemoveButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ color: 'error.main', p: 0.5 }}>
      <RemoveCircle />
    </IconButton>
  );
}

export function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ color: 'error.main' }}>
      <AddCircle />
    </IconButton>
  );
}
