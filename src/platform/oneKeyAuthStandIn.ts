/**
 * The browser stand-in of the one-key login SDK on the native side. It initialises, pre-fetches the
 * device's number, shows the operator's authorisation page (a small overlay marked as a stand-in, with
 * agree and cancel), hands out a one-time token for the device's number and closes the page again.
 * Each answer can be scripted through `script`, for tests and the development run:
 * `window.__mivoChannels['com.dunmor.mivo/aliyun_auth'].script.login = { code: 'BUSY' }`.
 */
import { ChannelStandIn, PlatformException } from './methodChannel';

export const ALIYUN_AUTH_CHANNEL = 'com.dunmor.mivo/aliyun_auth';

export const CODE_SUCCESS = '600000';
export const CODE_CANCELLED = '700000';

/** "hang" never answers; "error" fails the call as the native side would with a platform error. */
type Misbehaviour = 'hang' | 'error';

export interface OneKeyScript {
  initAuth: boolean | Misbehaviour;
  preLogin: boolean | number | Misbehaviour;
  /**
   * "ask" shows the authorisation page and waits for the user; "agree" and "cancel" answer as if the
   * user had tapped; a reply object is answered as it stands ({ code: 'BUSY' }, { code: '600011' }).
   */
  login: 'ask' | 'agree' | 'cancel' | Misbehaviour | Record<string, unknown>;
  /** The number of the device's own SIM card. */
  phoneNumber: string;
}

export function defaultOneKeyScript(): OneKeyScript {
  return { initAuth: true, preLogin: true, login: 'ask', phoneNumber: '13800000000' };
}

/** One line of the native side's log channel. */
export interface OneKeyLogEntry {
  阶段: string;
  消息: string;
  原始: string;
}

/** The operator's side: which number each one-time token stands for. A token is redeemed once. */
const issuedTokens = new Map<string, string>();

export function redeemOperatorToken(token: string): string | undefined {
  const phone = issuedTokens.get(token);
  issuedTokens.delete(token);
  return phone;
}

/** A fresh one-time token for the number, as the operator issues it to the SDK. */
export function issueOperatorToken(phone: string): string {
  const token = `op-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  issuedTokens.set(token, phone);
  return token;
}

function maskedNumber(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

const never = () => new Promise<never>(() => {});

export class OneKeyAuthStandIn extends ChannelStandIn {
  script: OneKeyScript = defaultOneKeyScript();
  private closePage: (() => void) | undefined;

  constructor(private readonly log: (entry: OneKeyLogEntry) => void) {
    super(ALIYUN_AUTH_CHANNEL);
  }

  /** Replaces parts of the script, e.g. `configure({ login: 'cancel' })`. */
  configure(changes: Partial<OneKeyScript>): void {
    this.script = { ...this.script, ...changes };
  }

  /** The authorisation page is showing. */
  get authPageShown(): boolean {
    return this.closePage !== undefined;
  }

  protected override answerCall(method: string): unknown {
    switch (method) {
      case 'initAuth':
        return this.answerFlag('init', this.script.initAuth, 'SDK初始化');
      case 'preLogin':
        return this.answerFlag('preLogin', this.script.preLogin, '预取号');
      case 'login':
        return this.login();
      case 'quitAuthPage':
        this.closePage?.();
        return undefined;
      default:
        return super.answerCall(method, undefined);
    }
  }

  private answerFlag(stage: string, answer: boolean | number | Misbehaviour, what: string): unknown {
    if (answer === 'hang') return never();
    if (answer === 'error') throw new PlatformException('SDK_ERROR', `${what}出错（模拟）`);
    const ok = answer === true || answer === 1;
    this.log({ 阶段: stage, 消息: `${what}${ok ? '成功' : '失败'}（模拟）`, 原始: JSON.stringify(answer) });
    return answer;
  }

  private async login(): Promise<Record<string, unknown>> {
    const answer = this.script.login;
    if (answer === 'hang') return never();
    if (answer === 'error') throw new PlatformException('SDK_ERROR', '拉起授权页出错（模拟）');
    const choice = answer === 'ask' ? await this.showAuthorisationPage() : answer;
    const reply =
      choice === 'agree'
        ? { code: CODE_SUCCESS, token: issueOperatorToken(this.script.phoneNumber), msg: '获取token成功' }
        : choice === 'cancel'
          ? { code: CODE_CANCELLED, msg: '用户取消登录' }
          : { ...choice };
    const logged = 'token' in reply ? { ...reply, token: '***' } : reply;
    this.log({ 阶段: 'login', 消息: `授权页返回 ${String(reply.code)}`, 原始: JSON.stringify(logged) });
    return reply;
  }

  /** The operator's page over the app; answers with the user's choice. */
  private showAuthorisationPage(): Promise<'agree' | 'cancel'> {
    this.closePage?.();
    return new Promise((resolve) => {
      const overlay = buildAuthorisationPage(maskedNumber(this.script.phoneNumber), (choice) => {
        close();
        resolve(choice);
      });
      const close = () => {
        overlay.remove();
        this.closePage = undefined;
      };
      this.closePage = () => {
        close();
        resolve('cancel');
      };
      document.body.appendChild(overlay);
    });
  }
}

function buildAuthorisationPage(number: string, onChoice: (choice: 'agree' | 'cancel') => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-stand-in', 'one-key-auth-page');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;font-family:inherit';
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', '本机号码一键登录');
  sheet.style.cssText =
    'box-sizing:border-box;width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:16px 20px 24px;text-align:center;color:#222';

  const mark = document.createElement('div');
  mark.textContent = '浏览器模拟的运营商授权页（正式版本由手机系统提供）';
  mark.style.cssText = 'font-size:12px;color:#8a5100;background:#fff4e0;border-radius:4px;padding:4px 8px';
  const title = document.createElement('div');
  title.textContent = '本机号码一键登录';
  title.style.cssText = 'font-size:18px;font-weight:bold;margin:16px 0 8px';
  const phone = document.createElement('div');
  phone.textContent = number;
  phone.style.cssText = 'font-size:24px;letter-spacing:2px;margin-bottom:20px';

  const button = (label: string, choice: 'agree' | 'cancel', primary: boolean) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText = `display:block;width:100%;margin-top:10px;padding:12px;font-size:16px;border-radius:24px;cursor:pointer;${
      primary
        ? 'background:#1976d2;color:#fff;border:none'
        : 'background:#fff;color:#555;border:1px solid #ccc'
    }`;
    b.addEventListener('click', () => onChoice(choice));
    return b;
  };
  sheet.append(mark, title, phone, button('同意并一键登录', 'agree', true), button('取消', 'cancel', false));
  overlay.appendChild(sheet);
  return overlay;
}
