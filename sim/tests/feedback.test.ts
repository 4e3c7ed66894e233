/*
 * Covers the help pages and the feedback entries of the portal. The help questions are read
 * without a login, while feedback is sent, listed and opened with the demo account's token. The
 * local send helper adds fields to the envelope itself, which paged lists need, and ok unwraps an
 * answer after checking its code.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { makeEnvelope } from '../client';
import { buildSimServer, type SimServer } from '../server';
import { call, loginAs, postJson, type SimToken } from './test_helpers';

const PORTAL = '/api/wisdom-portal-apply/api/portal-apply';
const FAQ = `${PORTAL}/IAppPubFaqDetailService`;
const TOPIC = `${PORTAL}/IAppPubComplaintTopicService`;

let app: SimServer;
let demo: SimToken;
beforeEach(async () => {
  app = buildSimServer();
  demo = await loginAs(app, '13800000000');
});

/** An app envelope with extra keys, as a paged list sends its "page". */
async function send(url: string, param: unknown, extra: PlainMap = {}, token?: SimToken) {
  // The extra keys are spread last and land beside param, not inside it: page is a field of the
  // envelope. A logged-in call carries the token twice, as sessionId here and in the authorization
  // header.
  const envelope = { ...makeEnvelope({ param, sessionId: token?.accessToken }), ...extra };
  const headers: Record<string, string> = token
    ? { authorization: `${token.tokenType} ${token.accessToken}` }
    : {};
  return (await postJson(app, url, envelope, headers)).json();
}

const ok = (answer: PlainMap) => {
  // The server's own message becomes the failure text, so a refused call explains itself.
  assert.equal(answer.respCode, '000000', String(answer.respMsg));
  return answer.param as PlainMap;
};

describe('usage guide', () => {
  test('categories, and the questions of one page by page', async () => {
    // This param is a list, while ok is typed to return a map, hence the double cast.
    const types = ok(await call(app, `${FAQ}/typeList`, { param: {} })) as unknown as PlainMap[];
    assert.deepEqual(
      types.map((t) => t.cateName),
      ['预约挂号', '就诊缴费', '账号与安全'],
    );
    const first = ok(
      await send(`${FAQ}/queryByPageH5`, { cateId: '11' }, { page: { page: 1, size: 10 } }),
    );
    // Category 11 has 12 questions: 10 on the first page, 2 on the second.
    assert.equal((first.content as unknown[]).length, 10);
    assert.equal(first.totalPages, 2);
    const second = ok(
      await send(`${FAQ}/queryByPageH5`, { cateId: '11' }, { page: { page: 2, size: 10 } }),
    );
    assert.equal((second.content as unknown[]).length, 2);
    const none = ok(
      await send(`${FAQ}/queryByPageH5`, { cateId: '13' }, { page: { page: 1, size: 10 } }),
    );
    // An empty category reports 0 pages, not 1.
    assert.deepEqual([none.content, none.totalPages], [[], 0]);
  });
});

describe('feedback', () => {
  test('a feedback sent is listed first, with its photos and an acknowledgement', async () => {
    // Several photos travel as one string joined by |, and the list must return it unchanged.
    const pictures = 'http://x/__sim/files/a.jpg|http://x/__sim/files/b.jpg';
    ok(
      await send(
        `${TOPIC}/feedback`,
        {
          complaintType: '1',
          orgId: '330100001',
          content: '挂号窗口的工作人员态度很好，值得表扬。',
          pictures,
        },
        {},
        demo,
      ),
    );
    const page = ok(
      await send(
        `${TOPIC}/queryByPageH5`,
        { businessCode: '00' },
        { page: { page: 1, size: 10 } },
        demo,
      ),
    );
    const list = page.content as PlainMap[];
    // Two entries were there before this one, and the newest comes first.
    assert.equal(list.length, 3);
    assert.deepEqual(
      [list[0].pictures, list[0].isReply, list[0].realName],
      [pictures, '0', '张三'],
    );
    // The list leaves the replies out; only getById delivers them. The single reply there is the
    // acknowledgement, and it does not count as an answer, since isReply is still '0'.
    assert.ok(!('pubComplaintReplyS' in list[0]));
    const detail = ok(await send(`${TOPIC}/getById`, { id: String(list[0].id) }, {}, demo));
    assert.equal((detail.pubComplaintReplyS as unknown[]).length, 1);
  });

  test('refuses a missing type, a short or blank description and a logged-out caller', async () => {
    // Null stands for a logged-out caller. Passing undefined would not work, because it triggers
    // the default and logs the demo account in.
    const refused = async (param: PlainMap, message: string, token: SimToken | null = demo) => {
      const answer = await send(`${TOPIC}/feedback`, param, {}, token ?? undefined);
      assert.equal(answer.respMsg, message);
    };
    await refused({ content: '这是一条足够长的反馈说明内容' }, '反馈类型不能为空');
    await refused({ complaintType: '1', content: '太短了' }, '说明不能小于12个字');
    // Twelve blanks would reach the limit of 12 by length, so blanks must not count.
    await refused({ complaintType: '1', content: ' '.repeat(12) }, '说明不能小于12个字');
    await refused(
      { complaintType: '1', content: '这是一条足够长的反馈说明内容' },
      '登录已失效，请重新登录',
      null,
    );
  });

  test("another account's entry is not found", async () => {
    const other = await loginAs(app, '13900000000');
    // The entry belongs to a different account, and the answer says it does not exist instead of
    // saying that access is denied.
    const answer = await send(`${TOPIC}/getById`, { id: '5001' }, {}, other);
    assert.equal(answer.respMsg, '反馈记录不存在');
  });
});
