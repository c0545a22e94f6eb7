/** What the authoring search dialogs share: their redraw, the search row and the wrapped result buttons. */
import { Box, Button, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

/** Redraws the dialog; a late reply after it closed only updates what it was written to. */
export function useRedraw(): () => void {
  const [, setTick] = useState(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  return () => {
    if (live.current) setTick((t) => t + 1);
  };
}

/** A one-line labelled field and, 8 px beside it, the button that searches. */
export function SearchRow({
  label,
  button,
  value,
  onChange,
  onSearch,
}: {
  label: string;
  button: string;
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pt: 1 }}>
      <TextField
        label={label}
        size="small"
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
      />
      <Button variant="contained" sx={{ flexShrink: 0 }} onClick={onSearch}>
        {button}
      </Button>
    </Box>
  );
}

/** Result buttons flowing in wrapped lines 8 px apart; the picked one is highlighted in blue. */
export function ResultChips({
  names,
  picked,
  onTap,
}: {
  names: readonly string[];
  picked: string | undefined;
  onTap: (n: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignContent: 'flex-start' }}>
      {names.map((name, k) => (
        <Button
          key={`${k}:${name}`}
          variant="contained"
          disableElevation
          aria-pressed={name === picked}
          onClick={() => onTap(name)}
          sx={{
            bgcolor: name === picked ? '#90caf9' : 'grey.200',
            color: 'common.black',
            textTransform: 'none',
          }}
        >
          {name}
        </Button>
      ))}
    </Box>
  );
}
