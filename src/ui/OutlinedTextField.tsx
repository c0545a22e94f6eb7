import { FormControl, InputLabel, OutlinedInput } from '@mui/material';
import { useId, type ChangeEventHandler, type ReactNode } from 'react';

/**
 * A labelled outlined text field. MUI's `TextField` looks the same but brings its select mode (menus,
 * popovers, modals) along, which a first page such as the login page should not have to load.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  type,
  autoComplete,
  endAdornment,
}: {
  label: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  type?: string;
  autoComplete?: string;
  endAdornment?: ReactNode;
}) {
  const id = useId();
  return (
    <FormControl variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={onChange}
        endAdornment={endAdornment}
        inputProps={{ autoComplete }}
      />
    </FormControl>
  );
}
