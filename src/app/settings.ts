/**
 * The app's settings, fixed at build time. Without `VITE_SERVICE_BASE_URL` the app runs against the
 * service stand-in, which answers at this origin under `/mock-service`.
 */
const env = import.meta.env;

const configuredBaseUrl = (env.VITE_SERVICE_BASE_URL ?? '').trim().replace(/\/+$/, '');

export const STAND_IN_BASE_PATH = '/mock-service';

function standInBaseUrl(): string {
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
  return `${origin}${STAND_IN_BASE_PATH}`;
}

/** A comma-separated list of names: each trimmed, empty ones dropped. */
export function nameList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export const settings = {
  /** True when no service is configured and the stand-in answers instead. */
  usesStandIn: configuredBaseUrl === '',
  get serviceBaseUrl(): string {
    return configuredBaseUrl || standInBaseUrl();
  },
  /** The one-key login SDK's secret, handed to the native side only. */
  oneKeySdkSecret: env.VITE_ONE_KEY_SDK_SECRET ?? '',
  /** Nicknames allowed to re-run a failed plan generation; comma-separated, empty by default. */
  snapshotProcessNicknames: nameList(env.VITE_SNAPSHOT_PROCESS_NICKNAMES),
  /** The customer-service telephone number quoted in the authoring instructions; no default. */
  customerServicePhone: env.VITE_CUSTOMER_SERVICE_PHONE ?? '',
};
