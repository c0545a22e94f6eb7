/*
 * Collects a new account's details, registers it and signs it in straight away. `RegistrationPage`
 * renders the fields from a `RegistrationPageState`, and a press runs validation, the name check,
 * `registerUser` and then `_loginAfterRegister`, each step only when the one before it succeeded.
 * The flow ends on the nickname page, on the login page when the automatic login fails, or in a
 * dialog when the name or the registration is refused. The password is sent only as its SHA-256
 * digest.
 */
import { Box, Button, Checkbox, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { settings } from '../app/settings';
import { decodeJsonObject, isTrue, textOf } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, HttpTimeoutError, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { sha256Hex } from '../platform/sha256';
import { PageState, usePageState } from '../ui/PageState';
import { Scaffold } from '../ui/Scaffold';
import { AuthService } from './AuthService';
import { AgreementLinks, openLegalDocument } from './legalDocuments';
import { PasswordField } from './PasswordField';
import { _isValidPhone, _normalizePhone } from './phoneNumber';

export const FIRST_LOGIN_PREFIX = 'first_login_';

/** No token exists before the account does: every request here goes with the JSON content type alone. */
const JSON_ONLY = { 'Content-Type': 'application/json' };
/**
 * Applies to the `/register` request alone, in milliseconds.
 */
const REGISTER_LIMIT_MS = 12_000;
const RETRY_LATER = '注册失败，请稍后重试';

export interface RegistrationTexts {
  username: string;
  password: string;
  confirmation: string;
  phone: string;
  email: string;
}

/**
 * Holds a message for the faulty fields only, so an object without keys means the form is valid.
 */
export type RegistrationErrors = Partial<Record<keyof RegistrationTexts, string>>;

/** The form's validators; `storedPassword` is the password as last changed. */
export function validateRegistration(texts: RegistrationTexts, storedPassword: string): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (texts.username === '') errors.username = '请输入用户名';
  if (texts.password === '') errors.password = '请输入密码';
  // Compares with the stored password: 'a' against a confirmation of 'b' fails, while two empty
  // texts match and leave just the password error.
  if (texts.confirmation !== storedPassword) errors.confirmation = '两次输入的密码不一致';
  if (texts.phone === '') errors.phone = '请输入手机号码';
  else if (!_isValidPhone(texts.phone)) errors.phone = '请输入有效的手机号';
  return errors;
}

export class RegistrationPageState extends PageState {
  /** The fields' texts as typed. */
  _texts: RegistrationTexts = { username: '', password: '', confirmation: '', phone: '', email: '' };
  /**
   * Replaced on each press and not on typing, so a message stays until the next press.
   */
  _errors: RegistrationErrors = {};
  /** Taken from the fields when the form is saved; the password follows every change. */
  _username = '';
  _password = '';
  _phone = '';
  _email = '';
  _passwordShown = false;
  _confirmationShown = false;
  _agreed = false;

  _setText(field: keyof RegistrationTexts, text: string): void {
    this.setState(() => {
      this._texts = { ...this._texts, [field]: text };
      if (field === 'password') this._password = text;
    });
  }

  async _onRegisterPressed(): Promise<void> {
    // The name, phone and e-mail are fixed here, so edits made while the name check is pending do
    // not reach the registration request.
    this._username = this._texts.username;
    this._phone = this._texts.phone;
    this._email = this._texts.email;
    const errors = validateRegistration(this._texts, this._password);
    this.setState(() => (this._errors = errors));
    if (Object.keys(errors).length > 0) return;

    if (!(await this.checkUsernameAvailability(this._username))) {
      // The page may have been left while the request ran, and a dialog would then open over some
      // other page.
      if (this.mounted) await this._showNameTakenDialog();
      return;
    }
    // Undefined means that `registerUser` has already navigated or that the page is gone, so there
    // is nothing to show.
    const message = await this.registerUser();
    if (message !== undefined && this.mounted) await this._showInfoDialog(message);
  }

  /** True only when the service answers that the name is free. */
  async checkUsernameAvailability(username: string): Promise<boolean> {
    // A failure becomes false, so the caller shows the same dialog for a lost connection as for a
    // taken name, and nothing is registered under an unconfirmed name.
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/checkUsername'),
        { username },
        { headers: JSON_ONLY },
      );
      if (reply.status !== 200) return false;
      const available = decodeJsonObject(reply.body)?.isAvailable;
      // Thrown to reach the `catch` below, which logs it; the text 'true' therefore counts as not
      // available.
      if (typeof available !== 'boolean') throw new TypeError('isAvailable is missing or not a boolean');
      return available;
    } catch (error) {
      debugPrint(`检查用户名时发生错误: ${String(error)}`);
      return false;
    }
  }

  /** Registers and signs in; gives the message to show, or nothing when another page took over. */
  async registerUser(): Promise<string | undefined> {
    const digest = sha256Hex(this._password);
    const email = this._email.trim() === '' ? null : this._email.trim();
    const phone = _normalizePhone(this._phone);
    // Guards a call that skipped validation, and narrows the type to a string for the request.
    if (phone === undefined) return '请输入有效的手机号';
    const username = this._username.trim();
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/register'),
        { username, password: digest, phone, email },
        { headers: JSON_ONLY, timeoutMs: REGISTER_LIMIT_MS },
      );
      // The body is read before the status is judged, so a failing status can still bring its own
      // `msg`. With `??` only null and undefined fall through: an empty `msg` is kept rather than
      // replaced by `message`.
      const body = decodeJsonObject(reply.body);
      if (!body) throw new SyntaxError('registration reply is not a JSON object');
      if (reply.status !== 200 || !isTrue(body.ok)) {
        const message = textOf(body.msg ?? body.message ?? RETRY_LATER);
        debugPrint(`注册失败：${message}`);
        return message;
      }
      debugPrint(`注册成功：${textOf(body.msg)}`);
      // Stored before the `mounted` check, so that the flag is set even if the user has left the
      // page by now.
      await keyValueStore.setBool(FIRST_LOGIN_PREFIX + this._username, true);
      if (!this.mounted) return undefined;
      // This inner `catch` keeps a login failure away from the outer one, which would report an
      // existing account as a failed registration.
      const loggedIn = await this._loginAfterRegister(username, digest).catch((error: unknown) => {
        // The account exists: a failed automatic login sends the user to sign in with it.
        debugPrint(`注册后自动登录失败：${String(error)}`);
        return false;
      });
      if (!this.mounted) return undefined;
      // Replacing removes the used form from the stack, so going back does not return to it; the
      // login page is pushed on top instead and leaves the form beneath.
      if (loggedIn) void this.navigator.pushReplacementNamed('/nickname');
      else void this.navigator.pushNamed('/login');
      return undefined;
    } catch (error) {
      if (error instanceof HttpTimeoutError) {
        debugPrint('注册失败：请求超时');
        return '请求超时，请稍后重试';
      }
      debugPrint(`注册失败：${String(error)}`);
      return RETRY_LATER;
    }
  }

  /** Signs the new account in; true when a token came. Failures reach the caller. */
  async _loginAfterRegister(username: string, digest: string): Promise<boolean> {
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, '/login'),
      { username, password: digest },
      { headers: JSON_ONLY },
    );
    if (reply.status !== 200) return false;
    const body = decodeJsonObject(reply.body);
    if (!body) throw new SyntaxError('login reply is not a JSON object');
    if (!isTrue(body.ok)) return false;
    const token = textOf(body.token);
    // The name is saved even without a token, but the result is then false and the user is sent to
    // the login page.
    if (token !== '') await AuthService.saveToken(token);
    await AuthService.saveUsername(username);
    await AuthService.saveNicknameIfNotEmpty(textOf(body.nickname));
    return token !== '';
  }

  async _showNameTakenDialog(): Promise<void> {
    await this.navigator.showDialog((scope) => (
      <MessageDialog
        title="用户名不可用"
        message="该用户名已被占用，请尝试使用其他用户名。"
        button="关闭"
        onClose={() => scope.close()}
      />
    ));
  }

  async _showInfoDialog(message: string): Promise<void> {
    await this.navigator.showDialog((scope) => (
      <MessageDialog title="注册失败" message={message} button="确定" onClose={() => scope.close()} />
    ));
  }
}

function MessageDialog({
  title,
  message,
  button,
  onClose,
}: {
  title: string;
  message: string;
  button: string;
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{message}</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{button}</Button>
      </DialogActions>
    </>
  );
}

export default function RegistrationPage() {
  const state = usePageState(() => new RegistrationPageState());
  // Binds one field to the state by its name: `field('phone')` reads `_texts.phone` and shows
  // `_errors.phone`, where an undefined entry means no error.
  const field = (name: keyof RegistrationTexts) => ({
    value: state._texts[name],
    onChange: (e: { target: { value: string } }) => state._setText(name, e.target.value),
    error: state._errors[name] !== undefined,
    helperText: state._errors[name],
    fullWidth: true,
  });
  // `noValidate` turns off the browser's own check of the e-mail type, and `preventDefault` keeps
  // a form submission from reloading the page, so registration starts only from the button's
  // `onClick`.
  return (
    <Scaffold title="用户注册">
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: 3, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <TextField label="用户名" placeholder="可使用手机号" {...field('username')} />
        <PasswordField
          label="密码"
          shown={state._passwordShown}
          onToggle={() => state.setState(() => (state._passwordShown = !state._passwordShown))}
          autoComplete="new-password"
          {...field('password')}
        />
        <PasswordField
          label="确认密码"
          placeholder="请再次输入密码"
          shown={state._confirmationShown}
          onToggle={() => state.setState(() => (state._confirmationShown = !state._confirmationShown))}
          autoComplete="new-password"
          {...field('confirmation')}
        />
        <TextField
          label="手机"
          placeholder="请输入手机号码"
          type="tel"
          {...field('phone')}
          slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
        />
        <TextField
          label="邮箱"
          placeholder="选填：请输入邮箱"
          type="email"
          {...field('email')}
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', fontSize: 14 }}>
          <Checkbox
            checked={state._agreed}
            onChange={(e) => state.setState(() => (state._agreed = e.target.checked))}
            slotProps={{ input: { 'aria-label': '同意隐私声明和服务协议' } }}
          />
          <AgreementLinks separator=" 和 " onOpen={(doc) => openLegalDocument(state.navigator, doc)} />
        </Box>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={!state._agreed}
          onClick={() => void state._onRegisterPressed()}
        >
          注册
        </Button>
      </Box>
    </Scaffold>
  );
}
