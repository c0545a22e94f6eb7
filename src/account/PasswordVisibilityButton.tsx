import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment } from '@mui/material';

/** The eye at the end of a password field: an open eye while the text is shown, crossed out while hidden. */
export function PasswordVisibilityButton({
  shown,
  onToggle,
  label = '密码',
}: {
  shown: boolean;
  onToggle: () => void;
  label?: string;
}) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={shown ? `隐藏${label}` : `显示${label}`} onClick={onToggle}>
        {shown ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );
}
