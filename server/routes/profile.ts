/*
 * Registers the routes by which a user changes nickname, introduction and picture and applies to
 * become a creator, plus one that serves uploaded pictures. Except for the picture route, a
 * handler resolves the user first, hands a refusal back as it is, checks the input, and only then
 * writes. Nickname and introduction are set on the user record itself, while pictures and
 * applications go into stores of the shared state. The status route and the submission route
 * consult the same pending application, so a stored one shows up in the first and blocks the
 * second.
 */
import { AVATAR_UPLOAD_PREFIX, pictureKind } from '../domain/avatars';
import type { CreatorApplicationType } from '../domain/creator_applications';
import { isMobile, isReply, maskMobile, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, type Reply } from '../lib/envelope';
import type { Router } from '../lib/router';
import { hasUnprintable, ownValue } from '../lib/values';
import { userAvatarUrl } from './assets';

export const MAX_NICKNAME_LENGTH = 16;
export const MAX_PERSONAL_SIGN_LENGTH = 100;
export const MAX_CONTACT_PERSON_LENGTH = 20;
export const MAX_APPLY_DESC_LENGTH = 200;

/** Length as a reader counts it: one per character, whatever its UTF-16 size. */
function length(text: string): number {
  // Spreading walks code points, so an emoji such as 😀 counts 1 where .length gives 2. A flag
  // emoji is made of two code points and still counts 2.
  return [...text].length;
}

function notFound(): Reply {
  return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from('Not found') };
}

/** A text field sent as a JSON string; anything else counts as missing. */
function text(body: Record<string, unknown>, key: string): string | undefined {
  return typeof body[key] === 'string' ? body[key] : undefined;
}

/**
 * The identity type each application type requires. The Record over the union makes the type
 * checker demand an entry here when a new application type is added.
 */
const APPLICATION_TYPES: Record<CreatorApplicationType, 'INDIVIDUAL' | 'ENTERPRISE'> = {
  NO_SIGN_ARTIST: 'INDIVIDUAL',
  NO_SIGN_ORGANIZATION: 'ENTERPRISE',
};

/** The user's own profile edits and the application to settle in as a creator. */
export function register(router: Router, ctx: ServerContext): void {
  const signedIn = router.loggedIn();
  const { state, log } = ctx;

  signedIn.post('vantrail/product/nickname/update', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    // Trimming comes before the checks, so a nickname of spaces alone is refused as empty and
    // outer spaces do not use up the limit.
    const nickname = text(req.body, 'nickname')?.trim();
    if (!nickname) return badRequest('昵称不能为空');
    if (length(nickname) > MAX_NICKNAME_LENGTH) return badRequest(`昵称不能超过${MAX_NICKNAME_LENGTH}个字`);
    if (hasUnprintable(nickname)) return badRequest('昵称含有无法显示的字符');
    user.nickname = nickname;
    return ok(true, '设置成功');
  });

  signedIn.post('vantrail/product/personalSign/update', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const sign = text(req.body, 'personalSign');
    // Only a missing or non-string value is refused. An empty text passes and clears the
    // introduction, unlike the nickname, which may not be empty.
    if (sign === undefined) return badRequest('请输入个人简介');
    const trimmed = sign.trim();
    if (length(trimmed) > MAX_PERSONAL_SIGN_LENGTH)
      return badRequest(`个人简介不能超过${MAX_PERSONAL_SIGN_LENGTH}个字`);
    // Line breaks are kept: the introduction is written in several lines.
    if (hasUnprintable(trimmed, { lines: true })) return badRequest('个人简介含有无法显示的字符');
    user.personalSign = trimmed;
    return ok(true, '设置成功');
  });

  signedIn.post(
    'vantrail/product/avatar/update',
    (req) => {
      const user = requireUser(ctx, req);
      if (isReply(user)) return user;
      // The form reader has already refused a file over 5 MB.
      const file = req.files.file;
      if (!file || file.data.length === 0) return badRequest('请选择头像图片');
      // The kind is judged from the bytes; the file name and type sent by the client are not
      // consulted. Its content type and extension are what the store receives, and that content
      // type is later served.
      const kind = pictureKind(file.data);
      if (!kind) return badRequest('头像只支持PNG、JPG、GIF或WEBP图片');
      const name = state.avatars.store(user, { contentType: kind.contentType, data: file.data }, kind.ext);
      log.info(`${maskMobile(user.mobile)} 更换头像 ${name}（${file.data.length} 字节）`);
      return ok(userAvatarUrl(req.origin, user.id, name), '设置成功');
    },
    { body: 'multipart' },
  );

  // No user is looked up here: the file name alone selects the picture, and caches may keep the
  // reply for 86400 seconds, one day.
  router.get(`${AVATAR_UPLOAD_PREFIX}/{file}`, (req) => {
    const picture = state.avatars.get(req.params.file);
    if (!picture) return notFound();
    return {
      status: 200,
      // Served only as the picture it was checked to be.
      headers: {
        'Content-Type': picture.contentType,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      },
      body: picture.data,
    };
  });

  router.get('vantrail/product/userAudit/findUserAuditByUserId', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    // "0": the user may apply; any other text: an application (or the creator status) stands.
    if (user.userType === 'CREATOR') return ok('APPROVED');
    return ok(state.creatorApplications.pendingOf(user.id)?.status ?? '0');
  });

  signedIn.post('vantrail/product/userAudit/add', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    if (user.auditStatus !== 'APPROVED') return fail(Code.FORBIDDEN, '请先完成身份验证');
    if (user.userType === 'CREATOR') return fail(Code.CONFLICT, '您已是入驻创作者');
    if (state.creatorApplications.pendingOf(user.id)) return fail(Code.CONFLICT, '正在审核中，请耐心等待');
    // The cast checks nothing. The lookup in APPLICATION_TYPES is what turns away an unknown text,
    // and a missing or empty one ends with the same refusal.
    const auditType = text(req.body, 'auditType') as CreatorApplicationType | undefined;
    const identity = auditType && ownValue(APPLICATION_TYPES, auditType);
    if (!identity) return badRequest('申请类型无效');
    // A verified user with no recorded type counts as INDIVIDUAL, so NO_SIGN_ORGANIZATION is
    // refused for them while NO_SIGN_ARTIST goes on.
    if (identity !== (user.auditType ?? 'INDIVIDUAL')) return badRequest('申请类型与身份验证不符');
    const contactMobile = text(req.body, 'contactMobile')?.trim();
    if (!isMobile(contactMobile)) return badRequest('请输入正确的联系电话');
    const contactPerson = text(req.body, 'contactPerson')?.trim() ?? '';
    if (auditType === 'NO_SIGN_ORGANIZATION' && !contactPerson) return badRequest('请输入联系人姓名');
    // The limit holds for both types, although an artist's contact name is replaced by an empty
    // text when the application is stored.
    if (length(contactPerson) > MAX_CONTACT_PERSON_LENGTH)
      return badRequest(`联系人姓名不能超过${MAX_CONTACT_PERSON_LENGTH}个字`);
    const applyDesc = text(req.body, 'applyDesc')?.trim() ?? '';
    if (length(applyDesc) > MAX_APPLY_DESC_LENGTH) return badRequest(`备注不能超过${MAX_APPLY_DESC_LENGTH}个字`);
    state.creatorApplications.add({
      userId: user.id,
      auditType,
      contactMobile,
      contactPerson: auditType === 'NO_SIGN_ORGANIZATION' ? contactPerson : '',
      applyDesc,
      createTime: ctx.now(),
    });
    log.info(`${maskMobile(user.mobile)} 申请入驻（${auditType}）`);
    return ok(true, '已提交');
  });
}
