// The endpoint registry: group name -> handlers keyed by path. A handler is
// `(request, { data, encryptField, decryptField, print }) => answer`, where the answer is an envelope
// (`ok(...)`, `fail(...)`, sent with status 200) or `raw(status, body)`; it may be async.
import * as articleEdit from './article_edit.ts';
import * as articleInfo from './article_info.ts';
import * as contentCommon from './content_common.ts';
import * as publicIp from './public_ip.ts';
import * as spotCommon from './spot_common.ts';
import * as systemCommon from './system_common.ts';
import * as topicCommon from './topic_common.ts';
import * as userAuth from './user_auth.ts';
import * as userEdit from './user_edit.ts';
import * as userInfo from './user_info.ts';
import * as userMessage from './user_message.ts';

export const routeGroups = new Map(
  [
    userInfo,
    userEdit,
    userAuth,
    userMessage,
    articleInfo,
    articleEdit,
    contentCommon,
    spotCommon,
    topicCommon,
    systemCommon,
    publicIp,
  ].map((module) => [module.group, module.handlers]),
);
