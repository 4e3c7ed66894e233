// The account's family members, as the patient chooser reads them.
import { registerService } from './index';
import { requireUser } from './session';
import { relationsOf } from './userModel';

registerService('/api/ep/uc/UcUserRelation/queryByAccountId', (ctx) => ({
  param: { userRelationDTOS: relationsOf(ctx.state, requireUser(ctx)) },
}));
