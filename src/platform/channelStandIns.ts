/**
 * Browser stand-ins for the native channels that pages expect to answer. The wake-word recogniser's
 * stand-in accepts the app's calls; recognised commands are delivered with
 * `window.__mivoChannels['com.dunmor.mivo/wakeuper'].emit('onRecognitionResult', text)`. The one-key
 * login SDK's stand-in writes its lines to the log channel as the native side does.
 */
import { ChannelStandIn, MissingPluginException, registerChannelStandIn } from './methodChannel';
import { OneKeyAuthStandIn } from './oneKeyAuthStandIn';

export const WAKEUPER_CHANNEL = 'com.dunmor.mivo/wakeuper';
export const LOG_CHANNEL = 'com.dunmor.mivo/log';

export function registerBrowserChannelStandIns(): void {
  registerChannelStandIn(
    new ChannelStandIn(WAKEUPER_CHANNEL, (method) => {
      switch (method) {
        case 'initializeAIKit':
          return '浏览器模拟识别器已就绪';
        case 'startWakeuper':
          return '浏览器模拟识别器开始监听';
        case 'stopWakeuper':
          return '浏览器模拟识别器停止监听';
        default:
          throw new MissingPluginException(WAKEUPER_CHANNEL, method);
      }
    }),
  );
  const log = new ChannelStandIn(LOG_CHANNEL, () => undefined);
  registerChannelStandIn(log);
  registerChannelStandIn(new OneKeyAuthStandIn((entry) => void log.emit('log', JSON.stringify(entry))));
}
