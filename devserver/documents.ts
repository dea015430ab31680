// Stand-ins for the online documents the app opens in its web view (agreement, privacy policy, help and
// the rest): a title and a paragraph each, served at /doc/<name>. Builds for the devserver point every
// document setting here (scripts/build_for_devserver.mjs), so each road to a document shows a page.

const documents: Record<string, { title: string; text: string }> = {
  agreement: {
    title: '用户协议',
    text: '欢迎使用羽湖邻里。这是本地演示服务器提供的用户协议示例页，正式版本以线上发布为准。',
  },
  privacy: {
    title: '隐私政策',
    text: '我们只在提供服务所需的范围内使用你的位置与手机号。这是本地演示服务器提供的隐私政策示例页。',
  },
  help: {
    title: '帮助与客服',
    text: '遇到问题可以在这里找到常见解答，或联系客户服务中心。这是演示用的示例页。',
  },
  'licence-info': {
    title: '证照信息',
    text: '运营公司的营业执照与增值电信业务经营许可证信息。这是演示用的示例页。',
  },
  location: { title: '位置信息说明', text: '应用根据你的位置展示附近邻居发布的内容。这是演示用的示例页。' },
  'public-location': {
    title: '公开位置说明',
    text: '公开位置会在帖子下显示发布地点；隐藏位置只用于推荐附近内容。这是演示用的示例页。',
  },
  'spot-claim': { title: '地点认领', text: '商户可以认领自己的地点，发布活动与公告。这是演示用的示例页。' },
  censor: { title: '内容审核规则', text: '违反社区规范的内容会被隐藏或删除。这是演示用的示例页。' },
  'zone-operator': {
    title: '片区主理人',
    text: '片区主理人负责维护本片区的内容与活动。这是演示用的示例页。',
  },
  'zone-operator-office': {
    title: '主理人办公室',
    text: '申请成为片区主理人，或查看主理人的工作说明。这是演示用的示例页。',
  },
  'point-detail': { title: '积分明细', text: '每日打卡、发帖和参与活动都可以获得积分。这是演示用的示例页。' },
  'zone-news-clue': { title: '新闻线索', text: '向我们提供你身边的新闻线索。这是演示用的示例页。' },
};

/** The names of the stand-in documents. */
export const documentNames = Object.keys(documents);

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The page of `/doc/<name>`, or null for another address. */
export function documentPage(requestPath: string): string | null {
  const name = /^\/doc\/([\w-]+)\/?$/.exec(requestPath)?.[1];
  const doc = name !== undefined && Object.hasOwn(documents, name) ? documents[name] : undefined;
  if (doc === undefined) return null;
  const title = escapeHtml(doc.title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${title}</title>
<style>body{font:16px/1.6 sans-serif;margin:20px}h1{font-size:22px}</style>
</head>
<body>
<h1>${title}</h1>
<p>${escapeHtml(doc.text)}</p>
</body>
</html>
`;
}
