/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * The build config's `define` replaces this with a string literal, so a numeric 42 becomes "42".
 */
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_ONE_KEY_SDK_SECRET?: string;
  readonly VITE_SNAPSHOT_PROCESS_NICKNAMES?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
}
