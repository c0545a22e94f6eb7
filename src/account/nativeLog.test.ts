import { describe, expect, it } from 'vitest';
import { debugLog } from '../platform/debugLog';
import { ChannelStandIn, registerChannelStandIn } from '../platform/methodChannel';
import { installOneKeyLogHandler } from './nativeLog';

describe('one-key log channel', () => {
  it.each([
    ['{"阶段":"init","消息":"ok","原始":"{}"}', '【一键登录】阶段:init  消息:ok  原始:{}'],
    ['{"阶段":"pre"}', '【一键登录】阶段:pre  消息:  原始:'],
    ['{"阶段":3,"消息":null,"原始":"code=1"}', '【一键登录】阶段:3  消息:  原始:code=1'],
    [
      '{"阶段":"login","原始":"{\\"code\\":\\"600000\\",\\"token\\":\\"op-secret\\"}"}',
      '【一键登录】阶段:login  消息:  原始:{"code":"600000","token":"***"}',
    ],
    [
      '{"阶段":"login","原始":{"data":[{"token":"op-secret"}]}}',
      '【一键登录】阶段:login  消息:  原始:{"data":[{"token":"***"}]}',
    ],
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
