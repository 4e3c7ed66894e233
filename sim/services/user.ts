import { registerService } from './index';
import { requireUser } from './session';
import { masterUserOf, userModelOf } from './user_model';

// "masterAccountId" and "token" are sent too; the session alone decides whose data this is.
registerService('/api/ep/auth/user/query', (ctx) => ({
  param: userModelOf(ctx.state, requireUser(ctx)),
}));

registerService('/api/ep/uc/UcUserRelation/queryUserInfo', (ctx) => ({
  param: masterUserOf(ctx.state, requireUser(ctx)),
}));
