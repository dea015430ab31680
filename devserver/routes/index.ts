// The endpoint registry: group name -> handlers keyed by path. A handler is
// `(request, { data, encryptField, decryptField }) => answer`, where the answer is an envelope
// (`ok(...)`, `fail(...)`, sent with status 200) or `raw(status, body)`; it may be async.
import * as articleEdit from './article_edit.mjs';
import * as articleInfo from './article_info.mjs';
import * as contentCommon from './content_common.mjs';
import * as publicIp from './public_ip.mjs';
import * as spotCommon from './spot_common.mjs';
import * as systemCommon from './system_common.mjs';
import * as topicCommon from './topic_common.mjs';
import * as userAuth from './user_auth.mjs';
import * as userEdit from './user_edit.mjs';
import * as userInfo from './user_info.mjs';
import * as userMessage from './user_message.mjs';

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
