import SupportAgent from '@mui/icons-material/SupportAgent';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import { settings } from '../app/settings';
import { decodeJson, isJsonObject, textOf } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl, type HttpReply } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { sha256Hex } from '../platform/sha256';
import { showSnackBar } from '../ui/messenger';
import type { PopupScope } from '../ui/navigator';
import { PageState, usePageState } from '../ui/PageState';
import { Scaffold } from '../ui/Scaffold';
import { AuthService } from './AuthService';
import { DocumentLinksBar } from './DocumentLinksBar';
import { openLegalDocument, PRIVACY_STATEMENT, SERVICE_AGREEMENT } from './legalDocuments';
import { ContactDialog, PasswordResetDialog } from './maintenanceDialogs';

/** The keys that logging out here removes, in order; `nickname_token` stays. */
export const CLEARED_KEYS = ['auth_token', 'nickname', 'username'] as const;

const NO_USERNAME = '无法获取用户名，请重新登录';
const NETWORK_ERROR = '网络错误，请稍后重试';

/** The `success` of an account reply with status 200; anything but a boolean is an error. */
function readSuccess(body: string): { success: boolean; message: string } {
  const reply = decodeJson(body);
  if (!isJsonObject(reply) || typeof reply.success !== 'boolean')
    throw new TypeError(`reply without a boolean success: ${body}`);
  return { success: reply.success, message: textOf(reply.message) };
}

export class SystemMaintenancePageState extends PageState {
  async _getUsername(): Promise<string | undefined> {
    return keyValueStore.getString('username');
  }

  async clearUserInfo(): Promise<void> {
    await this._logStoredKeys('清理前');
    for (const key of CLEARED_KEYS) await keyValueStore.remove(key);
    await this._logStoredKeys('清理后');
  }

  private async _logStoredKeys(moment: string): Promise<void> {
    for (const key of CLEARED_KEYS)
      debugPrint(`日志：${moment} - ${key} 存在: ${String(await keyValueStore.containsKey(key))}`);
  }

  private async _post(path: string, body: Record<string, string>): Promise<HttpReply> {
    return httpPostJson(serviceUrl(settings.serviceBaseUrl, path), body, {
      headers: await AuthService.authorizedJsonHeaders(),
    });
  }

  async _logout(): Promise<void> {
    await this.clearUserInfo();
    void this.navigator.pushReplacementNamed('/login');
  }

  _confirmDeleteAccount(): void {
    void this.navigator.showDialog((scope) => (
      <>
        <DialogTitle>确认注销</DialogTitle>
        <DialogContent>注销账号将永久删除您的账号和相关数据，操作无法撤销。您确定要继续吗？</DialogContent>
        <DialogActions>
          <Button onClick={() => scope.close()}>取消</Button>
          <Button
            color="error"
            onClick={() => {
              scope.close();
              void this._deleteAccount();
            }}
          >
            确认注销
          </Button>
        </DialogActions>
      </>
    ));
  }

  async _deleteAccount(): Promise<void> {
    const username = await this._getUsername();
    if (!username) {
      showSnackBar(NO_USERNAME);
      debugPrint('日志：未获取到用户名，无法注销账号');
      return;
    }
    debugPrint(`日志：准备注销账号，用户名为 ${username}`);
    try {
      const reply = await this._post('/deleteAccount', { username });
      if (reply.status !== 200) {
        debugPrint(`日志：后端错误，状态码 ${reply.status}，内容 ${reply.body}`);
        showSnackBar(`注销失败：${reply.body}`);
        return;
      }
      const { success, message } = readSuccess(reply.body);
      if (!success) {
        debugPrint(`日志：注销失败，后端消息: ${message}`);
        showSnackBar(`注销失败：${message}`);
        return;
      }
      debugPrint('日志：注销成功');
      await this.clearUserInfo();
      debugPrint('日志：清除本地用户信息完成');
      void this.navigator.pushReplacementNamed('/login');
      showSnackBar('账号已注销');
    } catch (error) {
      debugPrint(`日志：捕获异常 ${String(error)}`);
      showSnackBar(NETWORK_ERROR);
    }
  }

  _showPasswordResetDialog(): void {
    void this.navigator.showDialog((scope) => (
      <PasswordResetDialog
        onCancel={() => scope.close()}
        onConfirm={(newPassword) => this._resetPassword(scope, newPassword)}
      />
    ));
  }

  async _resetPassword(dialog: PopupScope<unknown>, newPassword: string): Promise<void> {
    const username = await this._getUsername();
    if (!username) {
      showSnackBar(NO_USERNAME);
      return;
    }
    try {
      const reply = await this._post('/resetPassword', { username, newPassword: sha256Hex(newPassword) });
      if (reply.status !== 200) {
        showSnackBar('重置失败，请稍后再试');
        return;
      }
      const { success, message } = readSuccess(reply.body);
      if (!success) {
        showSnackBar(`重置失败: ${message}`);
        return;
      }
      showSnackBar('密码重置成功');
      dialog.close();
    } catch (error) {
      debugPrint(`日志：重置密码出错 ${String(error)}`);
      showSnackBar(NETWORK_ERROR);
    }
  }

  _showContactDialog(): void {
    void this.navigator.showDialog((scope) => <ContactDialog onClose={() => scope.close()} />);
  }
}

/** The account's actions: password reset, base data, logout and deletion. */
export default function SystemMaintenancePage() {
  const state = usePageState(() => new SystemMaintenancePageState());
  const entries: [string, () => void][] = [
    ['重置密码', () => state._showPasswordResetDialog()],
    ['基础信息修改', () => void state.navigator.pushNamed('/nickname')],
    ['退出登录', () => void state._logout()],
    ['账号注销', () => state._confirmDeleteAccount()],
  ];
  return (
    <Scaffold
      title="账号维护"
      bottomBar={
        <Box sx={{ px: 2, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
          <DocumentLinksBar
            documents={[PRIVACY_STATEMENT, SERVICE_AGREEMENT]}
            onOpen={(doc) => openLegalDocument(state.navigator, doc)}
          />
          <Button
            fullWidth
            variant="outlined"
            startIcon={<SupportAgent />}
            onClick={() => state._showContactDialog()}
          >
            联系我们
          </Button>
        </Box>
      }
    >
      <List>
        {entries.map(([title, onTap]) => (
          <ListItemButton key={title} onClick={onTap}>
            <ListItemText primary={title} />
          </ListItemButton>
        ))}
      </List>
    </Scaffold>
  );
}
