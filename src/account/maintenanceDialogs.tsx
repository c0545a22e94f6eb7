/** The password reset and contact dialogs of the account maintenance page. */
import SupportAgent from '@mui/icons-material/SupportAgent';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { showSnackBar } from '../ui/messenger';

export const CONTACT_PICTURE = 'assets/jiawo.png';

/** Two hidden fields; the confirmation is checked against the new password whenever it changes. */
export function PasswordResetDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: (newPassword: string) => Promise<void>;
}) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [matches, setMatches] = useState(true);

  const confirm = () => {
    if (newPassword === '' || confirmation === '') showSnackBar('密码不能为空');
    else if (newPassword === confirmation) void onConfirm(newPassword);
    else setMatches(false);
  };

  return (
    <>
      <DialogTitle>重置密码</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="新密码"
          type="password"
          autoComplete="new-password"
          value={newPassword}
          onChange={(e) => setNewPassword(e.target.value)}
        />
        <TextField
          label="确认新密码"
          type="password"
          autoComplete="new-password"
          value={confirmation}
          error={!matches}
          helperText={matches ? undefined : '两次输入的密码不一致'}
          onChange={(e) => {
            setConfirmation(e.target.value);
            setMatches(newPassword === e.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>取消</Button>
        <Button onClick={confirm}>确认重置</Button>
      </DialogActions>
    </>
  );
}

export function ContactDialog({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SupportAgent color="primary" aria-hidden />
        联系我们
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box sx={{ bgcolor: 'rgba(25, 118, 210, 0.08)', borderRadius: 2, p: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>
            如果您在使用App时遇到任何问题，或者您有好的想法与建议，欢迎通过微信联系我们。
          </Typography>
        </Box>
        <Box
          component="img"
          src={CONTACT_PICTURE}
          alt="联系我们"
          sx={{ width: 200, height: 200, maxWidth: '100%', objectFit: 'contain' }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button fullWidth variant="contained" onClick={onClose}>
          关闭
        </Button>
      </DialogActions>
    </>
  );
}
