import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonType } from '@/generated/json/base/json_type';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { DEMO_USER_MOBILE } from '../data/users';
import { startTestServer, type TestServer } from '../testing/test_http';

describe('wallet route', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('answers the logged-in user wallet from the ledger, as the app reads it', async () => {
    const state = t.server.context.state;
    const user = state.userByMobile(DEMO_USER_MOBILE)!;
    const token = state.issueGrant(user.id, Date.now()).accessToken;
    state.ledger.post(user.id, { asset: 'pollen', amount: -5, title: '打赏', refType: 'REWARD' });
    const reply = await t.call('GET', '/kx/user/wallet', { token });
    const wallet = JsonConvert.fromJsonAsT(JsonType.record(UserWalletBalanceEntity), reply.json.data)!;
    expect(wallet.pollen).toBe(state.ledger.account(user.id).pollen);
    expect(wallet.balance).toBeGreaterThan(0);
  });

  it('asks for a login', async () => {
    expect((await t.call('GET', '/kx/user/wallet')).json.code).toBe(401);
  });
});
