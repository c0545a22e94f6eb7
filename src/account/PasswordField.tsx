import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField, type TextFieldProps } from '@mui/material';

/**
 * A password text field with an eye at its end: the text shows while `shown`, with an open eye, and
 * is hidden otherwise, with a crossed-out eye.
 */
export function PasswordField({
  label,
  shown,
  onToggle,
  autoComplete,
  ...props
}: Omit<TextFieldProps, 'type' | 'slotProps'> & {
  label: string;
  shown: boolean;
  onToggle: () => void;
  autoComplete: string;
}) {
  return (
    <TextField
      {...props}
      label={label}
      type={shown ? 'text' : 'password'}
      slotProps={{
        htmlInput: { autoComplete },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={shown ? `隐藏${label}` : `显示${label}`} onClick={onToggle}>
                {shown ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
