/*
 * Holds two disclosure tables as plain data, one for the personal information collected and one
 * for third-party SDKs, and draws either as the inside of a dialog. Data and drawing meet only in
 * the shape of `table`: a title, column headings, and rows of text cells in column order. The
 * component renders no surrounding dialog, so its caller has to supply one.
 */
import {
  Box,
  DialogContent,
  DialogTitle,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
} from '@mui/material';

/** What the offline speech SDK uses the device identifier for, in the documents' own words. */
const DEVICE_ID_PURPOSE = '用于离线语音识别SDK的授权激活与设备校验，保障语音命令识别功能正常运行';

/**
 * Cells belong to headings by position alone: each row needs six strings in the order of
 * `columns`, and `string[][]` lets a shorter or reordered row pass the type check. The first cell
 * is also the React key, so no two rows may begin with the same text.
 */
export const PERSONAL_TABLE = {
  title: '个人信息收集清单',
  columns: ['个人信息类型', '处理目的', '处理方式', '是否必要', '保存期限', '信息接收方'],
  rows: [
    [
      '设备标识符（Android ID）',
      DEVICE_ID_PURPOSE,
      '由科大讯飞离线语音识别SDK自动收集',
      '是',
      '服务使用期间',
      '科大讯飞股份有限公司',
    ],
    ['手机号码', '用于账号注册与登录', '由用户主动提供', '是', '账号使用期间', '不共享'],
    [
      '录音数据',
      '用于生成语音菜谱',
      '由用户录制并上传',
      '否',
      '用户删除前或账号注销前',
      '不共享（用户主动分享后，其他用户可见）',
    ],
    ['语音命令音频数据', '用于离线语音命令识别', '仅在本地设备处理', '否', '不保存', '不共享'],
    [
      '网络信息',
      '用于上传录音、图片及获取菜谱信息',
      '在网络请求过程中产生',
      '是',
      '服务使用期间所必需的最短期限',
      '不共享',
    ],
    [
      '本地文件缓存',
      '用于临时存储图片和音频文件，提升功能体验',
      '系统在本地目录临时保存',
      '否',
      '缓存清除前',
      '不共享',
    ],
    ['剪切板内容', '用于文本复制、剪切等编辑功能', '仅在用户主动操作时访问', '否', '不保存', '不共享'],
  ],
};

/**
 * The company and the identifier repeat the first row of PERSONAL_TABLE as separate text. Only the
 * purpose is shared, so a change to the others has to be made in both tables.
 */
export const SDK_TABLE = {
  title: '第三方SDK清单',
  columns: ['SDK名称', '所属公司', '共享信息', '用途', '隐私政策'],
  rows: [
    [
      '科大讯飞离线语音识别SDK',
      '科大讯飞股份有限公司',
      '设备标识符（Android ID）',
      DEVICE_ID_PURPOSE,
      'https://www.xfyun.cn/doc/policy/sdk_privacy.html',
    ],
  ],
};

export function DataTableDialogContent({
  table,
}: {
  table: { title: string; columns: string[]; rows: string[][] };
}) {
  return (
    <>
      <DialogTitle>{table.title}</DialogTitle>
      <DialogContent>
        {/* focusable, so that the table also scrolls sideways from the keyboard */}
        <Box tabIndex={0} sx={{ overflowX: 'auto' }}>
          <Table size="small" sx={{ minWidth: 640 }}>
            <TableHead>
              <TableRow>
                {table.columns.map((c) => (
                  <TableCell key={c} sx={{ fontWeight: 'bold', whiteSpace: 'nowrap' }}>
                    {c}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {table.rows.map((row) => (
                <TableRow key={row[0]}>
                  {row.map((cell, i) => (
                    // a web address breaks anywhere, so it does not squeeze the other columns
                    <TableCell key={i} sx={{ overflowWrap: 'anywhere', minWidth: 88 }}>
                      {cell}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      </DialogContent>
    </>
  );
}
