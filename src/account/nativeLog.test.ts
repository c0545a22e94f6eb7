import { describe, expect, it } from 'vitest';
import { debugLog } from '../platform/debugLog';
import { ChannelStandIn, registerChannelStandIn } from '../platform/methodChannel';
import { installOneKeyLogHandler } from './nativeLog';

describe('one-key log channel', () => {
  it.each([
    ['{"阶段":"init","消息":"ok","原始":"{}"}', '【一键登录】阶段:init  消息:ok  原始:{}'],
    ['{"阶段":"pre"}', '【一键登录】阶段:pre  消息:  原始:'],
    ['not json', '【一键登录】not json'],
    [undefined, '【一键登录】'],
  ])('%j is written as %j', async (argument, line) => {
    const standIn = new ChannelStandIn('com.dunmor.mivo/log', () => undefined);
    registerChannelStandIn(standIn);
    installOneKeyLogHandler();
    await standIn.emit('log', argument);
    await standIn.emit('other', 'ignored');
    expect(debugLog.lines).toEqual([line]);
  });
});
