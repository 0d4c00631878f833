/*
 * Drives sign-in, registration, tokens and the limits on codes through HTTP calls, with
 * clientNetwork() tested directly beside them. Codes are read from shop.codes by phone, and time
 * moves when a test calls shop.advance(), so waits of minutes or months cost nothing. Where a
 * suite shares one shop, the clock and the issued codes carry over from test to test, which is why
 * several tests end by stepping past the 30-second gap between codes. The suite on code guessing
 * builds a new shop for each test, because its counters would otherwise add up.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { z } from 'zod';

import { clientNetwork } from '../src/shop/accounts';
import { message } from '../src/shop/messages';
import { AYNA, call, makeShop, MERDAN, register, signIn, type TestShop } from './helpers';
import { detailList, detailText, read, refusal, success, verified } from './readers';

describe('sign-in with a one-time code', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('issues a six-digit code for a known phone and verifies it into a token', async () => {
    const sent = await call(shop, 'POST', '/api/v1/signin', { body: { phone: AYNA } });
    read(success(z.unknown()), sent.body);
    const code = shop.codes.get(AYNA);
    // The fallback to an empty string makes a code that was never issued fail the match with a
    // clear message.
    assert.match(code ?? '', /^\d{6}$/);

    const answer = await call(shop, 'POST', '/api/v1/verify-otp', {
      body: { phone: AYNA, otp: code },
    });
    const data = read(success(verified), answer.body).data;
    assert.equal(data.username, 'Aýna');
    assert.ok(data.token.length >= 40);

    const profile = await call(shop, 'GET', '/api/v1/profile', { token: data.token });
    assert.deepEqual((profile.body as { data: { phone: string } }).data.phone, AYNA);

    // The database keeps only a hash of the token.
    const stored = shop.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Without this, the every() below would pass on an empty table.
    assert.ok(stored.length > 0);
    // 64 hex digits are 256 bits, the length of a SHA-256 digest; the first half of the condition
    // rules out the token itself being stored.
    assert.ok(
      stored.every((row) => row.token_hash !== data.token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
    // A phone gets one code per 30 seconds, and later tests ask for this phone again on the same
    // shop, so the clock moves 31 seconds on.
    shop.advance(31_000);
  });

  it('refuses a phone without an account and a code that was never asked for', async () => {
    const unknown = await call(shop, 'POST', '/api/v1/signin', { body: { phone: '+99365999999' } });
    read(refusal, unknown.body);
    // A refusal alone could still have produced a code; this shows that none was made for a phone
    // without an account.
    assert.equal(shop.codes.has('+99365999999'), false);

    const never = await call(shop, 'POST', '/api/v1/verify-otp', {
      body: { phone: '+99365999999', otp: '123456' },
    });
    read(refusal, never.body);
  });

  it('answers badly formed input with 422 and a list of messages', async () => {
    // In order: a phone one digit short, no phone, a five-digit code, and a name of one letter.
    const cases = [
      { url: '/api/v1/signin', body: { phone: '+9936123456' } },
      { url: '/api/v1/signin', body: {} },
      { url: '/api/v1/verify-otp', body: { phone: AYNA, otp: '12345' } },
      { url: '/api/v1/register', body: { phone: '+99365000001', username: 'A' } },
    ];
    for (const c of cases) {
      const answer = await call(shop, 'POST', c.url, { body: c.body });
      assert.equal(answer.status, 422, c.url);
      read(detailList, answer.body);
    }
  });

  it('locks the code after five wrong tries until a new one is issued', async () => {
    await call(shop, 'POST', '/api/v1/signin', { body: { phone: MERDAN } });
    const right = shop.codes.get(MERDAN) ?? '';
    // Picks a code sure to differ from the issued one: "000000" normally, "111111" if the issued
    // code happens to be "000000".
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const answer = await call(shop, 'POST', '/api/v1/verify-otp', {
        body: { phone: MERDAN, otp: wrong },
      });
      read(refusal, answer.body);
    }
    // The sixth try carries the right code, so its refusal can come from the lock alone and not
    // from a mismatch.
    const late = await call(shop, 'POST', '/api/v1/verify-otp', {
      body: { phone: MERDAN, otp: right },
    });
    read(refusal, late.body);

    // The lock ends with a new code, and that can be asked for once the 30-second gap is over.
    shop.advance(31_000);
    await call(shop, 'POST', '/api/v1/signin', { body: { phone: MERDAN } });
    const fresh = await call(shop, 'POST', '/api/v1/verify-otp', {
      body: { phone: MERDAN, otp: shop.codes.get(MERDAN) },
    });
    read(success(verified), fresh.body);
    shop.advance(31_000);
  });

  it('lets a code expire after three minutes', async () => {
    await call(shop, 'POST', '/api/v1/signin', { body: { phone: AYNA } });
    const code = shop.codes.get(AYNA);
    // 3 * 60 * 1000 + 1 is 180,001 ms, one millisecond past the three minutes.
    shop.advance(3 * 60 * 1000 + 1);
    const answer = await call(shop, 'POST', '/api/v1/verify-otp', {
      body: { phone: AYNA, otp: code },
    });
    read(refusal, answer.body);
    // An expired code stays dead: a second try does not revive it.
    const again = await call(shop, 'POST', '/api/v1/verify-otp', {
      body: { phone: AYNA, otp: code },
    });
    read(refusal, again.body);
  });

  it('issues at most one code per phone every 30 seconds', async () => {
    shop.advance(60_000);
    const first = await call(shop, 'POST', '/api/v1/signin', { body: { phone: AYNA } });
    read(success(z.unknown()), first.body);
    const code = shop.codes.get(AYNA);

    shop.advance(29_000);
    const early = await call(shop, 'POST', '/api/v1/signin', { body: { phone: AYNA } });
    // The refusal has to contain a digit, as a wait given in seconds would; the exact wording is
    // not pinned.
    assert.match(read(refusal, early.body).message, /\d/);
    // The early request must leave the earlier code in place, or the owner would be holding a code
    // that no longer works.
    assert.equal(shop.codes.get(AYNA), code);

    // 29,000 + 1,000 ms is exactly 30 seconds after the first request, so the limit ends at 30
    // seconds and not just after it.
    shop.advance(1_000);
    const later = await call(shop, 'POST', '/api/v1/signin', { body: { phone: AYNA } });
    read(success(z.unknown()), later.body);
    shop.advance(31_000);
  });
});

describe('registration', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('refuses a phone that already has an account', async () => {
    const answer = await call(shop, 'POST', '/api/v1/register', {
      body: { phone: AYNA, username: 'Someone' },
    });
    read(refusal, answer.body);
    // The owner of the phone gets no code from someone else's attempt to register it.
    assert.equal(shop.codes.has(AYNA), false);
  });

  it('creates the account only once the code is verified, with a welcome notification', async () => {
    const phone = '+99365123456';
    await call(shop, 'POST', '/api/v1/register', { body: { phone, username: 'Jeren' } });
    // Counted between the request and the verification: until the code is typed there must be no
    // row for the phone. The name hides the imported before() inside this callback.
    const before = shop.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone);
    assert.deepEqual(before, { n: 0 });

    const answer = await call(shop, 'POST', '/api/v1/verify-otp', {
      body: { phone, otp: shop.codes.get(phone) },
    });
    const data = read(success(verified), answer.body).data;
    assert.equal(data.username, 'Jeren');

    const count = await call(shop, 'GET', '/api/v1/notifications/unread-count', {
      token: data.token,
    });
    // The account is new, so the single unread notification is the welcome one.
    assert.equal((count.body as { data: { unread_count: number } }).data.unread_count, 1);
  });

  it('deletes an account with its data, and its token stops working', async () => {
    const phone = '+99365222333';
    const token = await register(shop, phone, 'Batyr');
    const userId = (
      shop.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }
    ).id;
    // Gives the account an address, so that the zero count for that table below means something
    // was deleted.
    await call(shop, 'POST', '/api/v1/user-addresses', {
      token,
      body: { location_id: 1, address_line: 'Oguzhan köçesi 5', is_default: true, lang: 'tm' },
    });

    const deleted = await call(shop, 'DELETE', '/api/v1/delete-account', { token });
    assert.equal(deleted.status, 200);
    for (const table of ['users', 'addresses', 'notifications', 'sessions']) {
      // The users table is matched by its own id, the other three by the user_id that points to
      // it.
      const column = table === 'users' ? 'id' : 'user_id';
      const row = shop.db
        .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
        .get(userId);
      assert.deepEqual(row, { n: 0 }, table);
    }
    const afterwards = await call(shop, 'GET', '/api/v1/profile', { token });
    assert.equal(afterwards.status, 401);
  });
});

describe('a fixed code from the settings', () => {
  it('is used for every code when set, and never otherwise', async () => {
    // Two shops run side by side, one with the setting and one without, so the same requests can
    // be compared.
    const fixed = await makeShop({ otpFixedCode: '424242' });
    const random = await makeShop();
    try {
      await call(fixed, 'POST', '/api/v1/signin', { body: { phone: AYNA } });
      assert.equal(fixed.codes.get(AYNA), '424242');
      const token = await signIn(random, MERDAN);
      assert.ok(token.length > 0);
      const codes = new Set<string>();
      for (let i = 0; i < 5; i++) {
        // Each round asks for the same phone again, so the 30-second gap has to pass first.
        random.advance(31_000);
        await call(random, 'POST', '/api/v1/signin', { body: { phone: AYNA } });
        codes.add(random.codes.get(AYNA) ?? '');
      }
      // Random codes may repeat, so the check does not ask for five different ones, just for more
      // than one.
      assert.ok(codes.size > 1, 'codes should vary without the setting');
    } finally {
      // Closing in finally releases both shops even when an assertion above has thrown.
      await fixed.close();
      await random.close();
    }
  });
});

describe('endpoints that need a signed-in user', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  // An endpoint that needs a signed-in user belongs in this table; the ids in the paths need not
  // exist, since the token is to be refused first.
  const endpoints: [string, string][] = [
    ['GET', '/api/v1/profile'],
    ['DELETE', '/api/v1/delete-account'],
    ['GET', '/api/v1/favorites?lang=tm'],
    ['POST', '/api/v1/favorites'],
    ['GET', '/api/v1/cart?lang=tm'],
    ['POST', '/api/v1/cart'],
    ['POST', '/api/v1/manual-order'],
    ['POST', '/api/v1/create-order'],
    ['GET', '/api/v1/user-addresses?lang=tm'],
    ['POST', '/api/v1/user-addresses'],
    ['PUT', '/api/v1/user-addresses/1'],
    ['DELETE', '/api/v1/user-addresses/1'],
    ['GET', '/api/v1/order-history?page=1&limit=20'],
    ['PATCH', '/api/v1/orders/1/cancel'],
    ['PATCH', '/api/v1/orders/1/cancel-item'],
    ['GET', '/api/v1/notifications?page=1&page_size=20&lang=tm'],
    ['GET', '/api/v1/notifications/unread-count'],
    ['PATCH', '/api/v1/update-fcm'],
    ['PATCH', '/api/v1/user-lang'],
  ];

  it('answer 401 without a token and with an unknown one', async () => {
    for (const [method, url] of endpoints) {
      for (const token of [undefined, 'not-a-real-token-at-all']) {
        // No body is sent, even to the POST, PUT and PATCH endpoints, so a 401 instead of a 422
        // also shows that the token is checked before the body. The cast satisfies the parameter
        // type; the real method is what gets sent.
        const answer = await call(shop, method as 'GET', url, { token });
        assert.equal(answer.status, 401, `${method} ${url}`);
        read(detailText, answer.body);
      }
    }
  });
});

describe('code guessing over time', () => {
  let shop: TestShop;
  // A new shop for each test, since wrong codes and requests are counted per phone and per network
  // for an hour and would spill into the next test.
  beforeEach(async () => {
    shop = await makeShop();
  });
  afterEach(() => shop.close());

  const tooMany = (minutes: number) => message('otpTooMany', 'tm', { m: minutes });
  // Goes through registration, so a phone without an account can be given a code. The address is a
  // parameter because the limits below depend on where a request comes from.
  const ask = (phone: string, ip = '10.0.0.1') =>
    call(shop, 'POST', '/api/v1/register', { body: { phone, username: 'Guess' }, ip });
  const guess = (phone: string, otp: string, ip = '10.0.0.1') =>
    call(shop, 'POST', '/api/v1/verify-otp', { body: { phone, otp }, ip });
  // Reads the code issued last at the moment of the call, so the guess stays wrong after a new
  // code has replaced an earlier one.
  const wrongFor = (phone: string) => (shop.codes.get(phone) === '000000' ? '111111' : '000000');

  const signInFrom = (phone: string, ip: string) =>
    call(shop, 'POST', '/api/v1/signin', { body: { phone }, ip });
  // Refusals that say to come back later, in either language, are the ones that checked nothing.
  const checked = (text: string) => !/minutdan|мин\./.test(text);

  it('keeps three phones open to their owners through hours of a stranger’s guessing', async () => {
    const third = '+99365300003';
    await register(shop, third, 'Üçünji');
    const phones = [AYNA, MERDAN, third];
    const stranger = '10.0.0.66';
    const owners = ['10.9.0.1', '172.16.4.20', '2001:db8:aa:1::5'];
    const hour = 60 * 60 * 1000;

    let hourStart = shop.now();
    const checkedThisHour = new Map<string, number>();
    for (let round = 0; round < 6; round++) {
      // A round lasts half an hour, so rounds 0 and 1 share one count and round 2, exactly 60
      // minutes after the start, begins a new one.
      if (shop.now() - hourStart >= hour) {
        hourStart = shop.now();
        checkedThisHour.clear();
      }
      // Two sign-ins and their ten wrong codes per phone, every half hour.
      for (const phone of phones) {
        for (let ask = 0; ask < 2; ask++) {
          // The stranger's request may be granted or refused, depending on what has been used up,
          // so just the shape of the reply is checked here.
          read(z.object({ success: z.boolean() }), (await signInFrom(phone, stranger)).body);
          for (let i = 0; i < 5; i++) {
            const answer = read(refusal, (await guess(phone, wrongFor(phone), stranger)).body);
            // A guess turned away with a waiting time was not compared with the code, so it does
            // not count as a try.
            if (checked(answer.message)) {
              checkedThisHour.set(phone, (checkedThisHour.get(phone) ?? 0) + 1);
            }
          }
          // Steps past the 30-second gap for this phone. The last step also clears the way for the
          // owner, who asks right after the loop.
          shop.advance(31_000);
        }
      }
      for (const phone of phones) {
        // Two codes with five tries each make ten compared guesses per phone in an hour, however
        // many are sent.
        assert.ok((checkedThisHour.get(phone) ?? 0) <= 10, `${phone} in round ${round}`);
      }
      // Each owner, somewhere else, asks for a new code and types it.
      for (const [i, phone] of phones.entries()) {
        const owner = owners[i] ?? '';
        // The owner asks from another network, so what the stranger has used up there must not
        // stand in the way.
        read(success(z.unknown()), (await signInFrom(phone, owner)).body);
        read(success(verified), (await guess(phone, shop.codes.get(phone) ?? '', owner)).body);
      }
      // The loop above used 3 phones * 2 sign-ins * 31 s = 186 s, so taking that off makes each
      // round exactly 30 minutes, and six rounds three hours.
      shop.advance(30 * 60 * 1000 - 6 * 31_000);
    }
  });

  it('gives a network that sent ten wrong codes for a phone nothing more for it that hour', async () => {
    const phone = '+99365300001';
    const stranger = '10.0.0.77';
    for (let round = 0; round < 2; round++) {
      read(success(z.unknown()), (await ask(phone, stranger)).body);
      for (let i = 0; i < 5; i++) {
        read(refusal, (await guess(phone, wrongFor(phone), stranger)).body);
      }
      shop.advance(31_000);
    }
    // Ten wrong codes took two rounds of 31 s. 60 minutes less 62 s is 58 min 58 s, which is told
    // as 59 minutes, rounded up.
    assert.equal(read(refusal, (await ask(phone, stranger)).body).message, tooMany(59));
    // Another phone from the same network is still served.
    read(success(z.unknown()), (await ask('+99365300004', stranger)).body);

    // The phone itself is not closed: a different network still gets a code for it.
    read(success(z.unknown()), (await ask(phone, '10.0.0.78')).body);
    const right = shop.codes.get(phone) ?? '';
    // Even the right code is refused from the stranger's network, so the limit is applied before
    // the code is compared.
    assert.match(read(refusal, (await guess(phone, right, stranger)).body).message, /minutdan/);
    // 62 s and 59 minutes make 60 min 2 s since the first wrong codes, so those have left the hour
    // and the network is served again.
    shop.advance(59 * 60 * 1000);
    read(success(z.unknown()), (await ask(phone, stranger)).body);
    read(success(verified), (await guess(phone, shop.codes.get(phone) ?? '', stranger)).body);
  });

  it('issues at most five codes per phone to one network an hour', async () => {
    const phone = '+99365300002';
    // Five requests 31 s apart keep clear of the 30-second gap and take 155 s in total, well
    // inside the hour, so the sixth can fail on the hourly limit alone.
    for (let i = 0; i < 5; i++) {
      read(success(z.unknown()), (await ask(phone, '10.0.1.1')).body);
      shop.advance(31_000);
    }
    const sixth = await ask(phone, '10.0.1.1');
    assert.match(read(refusal, sixth.body).message, /minutdan/);
    // The last code still signs in; a refused request sends none.
    const last = shop.codes.get(phone) ?? '';
    // The limit belongs to the pair of phone and network, so a second network can still have a
    // code sent to the same phone.
    read(z.object({ success: z.literal(true) }), (await ask(phone, '10.0.2.1')).body);
    assert.notEqual(shop.codes.get(phone), last);
    read(success(verified), (await guess(phone, shop.codes.get(phone) ?? '', '10.0.2.1')).body);
  });

  // The 20 phones have no account and each request is refused, yet each one counts towards the
  // limit of the address.
  it('caps code requests per client address, known phones or not', async () => {
    for (let i = 0; i < 20; i++) {
      // Padding keeps the number at full length: 7 becomes "+99365310007".
      const phone = `+993653100${String(i).padStart(2, '0')}`;
      const asked = await call(shop, 'POST', '/api/v1/signin', { body: { phone }, ip: '10.0.3.1' });
      read(refusal, asked.body);
    }
    const fresh = '+99365319999';
    // Registration would normally give this unused phone a code, so the waiting time in the answer
    // comes from the address having used up its requests.
    assert.match(read(refusal, (await ask(fresh, '10.0.3.1')).body).message, /minutdan/);
    assert.equal(shop.codes.has(fresh), false);
    read(success(z.unknown()), (await ask(fresh, '10.0.3.2')).body);
  });

  it('counts the addresses of one IPv6 /64 as one client', async () => {
    for (let i = 1; i <= 20; i++) {
      const phone = `+993653300${String(i).padStart(2, '0')}`;
      // Varies the part after the fourth group and leaves the /64 alone: for i = 10 the address is
      // 2001:db8:5:9:a::46, since 7 * 10 = 70 is 46 in hex.
      const ip = `2001:db8:5:9:${i.toString(16)}::${(i * 7).toString(16)}`;
      read(refusal, (await signInFrom(phone, ip)).body);
    }
    const fresh = '+99365339999';
    // Both lie in the same /64. The second is written with leading zeros and a capital letter, so
    // comparing the text of addresses would miss it.
    for (const ip of ['2001:db8:5:9:ffff:1:2:3', '2001:0DB8:0005:0009::1']) {
      assert.match(read(refusal, (await ask(fresh, ip)).body).message, /minutdan/, ip);
    }
    assert.equal(shop.codes.has(fresh), false);
    // The fourth group is a instead of 9, which makes it a neighbouring /64 with a count of its
    // own.
    read(success(z.unknown()), (await ask(fresh, '2001:db8:5:a::1')).body);
  });

  it('caps wrong codes per client address across phones', async () => {
    // Six phones with five wrong codes each make 30 from one address. No phone reaches ten, so the
    // limit per phone and network plays no part.
    for (let p = 0; p < 6; p++) {
      const phone = `+9936532000${p}`;
      read(success(z.unknown()), (await ask(phone, '10.0.4.1')).body);
      for (let i = 0; i < 5; i++)
        read(refusal, (await guess(phone, wrongFor(phone), '10.0.4.1')).body);
    }
    const phone = '+99365320009';
    read(success(z.unknown()), (await ask(phone, '10.0.4.2')).body);
    const code = shop.codes.get(phone) ?? '';
    // The code is right and was asked for from elsewhere, so the refusal is due to the address
    // that sends it.
    assert.match(read(refusal, (await guess(phone, code, '10.0.4.1')).body).message, /minutdan/);
    // The same code then works from the other address: the refused try neither used it up nor
    // locked it.
    read(success(verified), (await guess(phone, code, '10.0.4.2')).body);
  });
});

describe('token lifetime', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  const DAY = 24 * 60 * 60 * 1000;

  it('keeps a token alive while it is used and ends it after 90 idle days', async () => {
    const token = await signIn(shop, AYNA);
    for (let i = 0; i < 3; i++) {
      // Three steps of 89 days are 267 days in total, far beyond 90, so the token survives just
      // because each request starts the idle time anew.
      shop.advance(89 * DAY);
      assert.equal((await call(shop, 'GET', '/api/v1/profile', { token })).status, 200);
    }
    // Counted from the last successful request, this is one millisecond more than 90 days.
    shop.advance(90 * DAY + 1);
    const ended = await call(shop, 'GET', '/api/v1/profile', { token });
    assert.equal(ended.status, 401);
    assert.equal(read(detailText, ended.body).detail, 'Not authenticated');
  });

  it('never hands a deleted account’s id to the next one', async () => {
    const first = await register(shop, '+99365400001', 'Gone');
    const firstId = read(
      success(z.object({ id: z.number() })),
      (await call(shop, 'GET', '/api/v1/profile', { token: first })).body,
    ).data.id;
    await call(shop, 'DELETE', '/api/v1/delete-account', { token: first });
    const second = await register(shop, '+99365400002', 'Next');
    const secondId = read(
      success(z.object({ id: z.number() })),
      (await call(shop, 'GET', '/api/v1/profile', { token: second })).body,
    ).data.id;
    // SQLite may hand out the highest row id again after that row is deleted. Asking for a larger
    // id, not merely a different one, rules such reuse out.
    assert.ok(secondId > firstId, `${secondId} after ${firstId}`);
  });
});

describe('the client network a cap counts', () => {
  // Each row holds the test name, the address as received and the network expected for it. In the
  // hex row, 0a01:0203 reads byte by byte as 10, 1, 2, 3. An IPv4 tail fills the last 32 bits, so
  // it does not reach the four groups that are kept.
  const cases: [string, string, string][] = [
    ['an IPv4 address stands alone', '10.1.2.3', '10.1.2.3'],
    ['an IPv4-mapped IPv6 address is its IPv4 address', '::ffff:10.1.2.3', '10.1.2.3'],
    ['the same, in hex groups', '::FFFF:0a01:0203', '10.1.2.3'],
    ['an IPv6 address counts by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['leading zeros and case do not matter', '2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['a zone is dropped', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['an embedded IPv4 tail', '64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['the loopback', '::1', '0:0:0:0::/64'],
  ];
  // The tests are registered while describe() runs, one per row, so a failing row is reported
  // under its own name. They need no shop, as clientNetwork() gets just a string.
  for (const [name, address, network] of cases) {
    it(name, () => assert.equal(clientNetwork(address), network));
  }

  it('tells neighbouring /64s apart', () => {
    assert.notEqual(clientNetwork('2001:db8:1:2::1'), clientNetwork('2001:db8:1:3::1'));
  });
});

describe('the language of sign-in texts', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('follows the language the account last reported, else Turkmen, whatever "lang" says', async () => {
    const phone = '+99365500001';
    const token = await register(shop, phone, 'Dil');
    // Sends a code that cannot be accepted and returns the refusal text, so the language of the
    // answer can be compared with message().
    const wrong = async (body: Record<string, unknown>) =>
      read(refusal, (await call(shop, 'POST', '/api/v1/verify-otp', { body })).body).message;

    assert.equal(await wrong({ phone, otp: '000000' }), message('otpMissing', 'tm'));
    await call(shop, 'PATCH', '/api/v1/user-lang', { token, body: { user_lang: 'ru' } });
    // The account has reported Russian, and that wins over the "tm" in the request.
    assert.equal(await wrong({ phone, otp: '000000', lang: 'tm' }), message('otpMissing', 'ru'));

    const taken = await call(shop, 'POST', '/api/v1/register', {
      body: { phone, username: 'Başga', lang: 'tm' },
    });
    // The request carries no token, so the language is found through the phone's account.
    assert.equal(read(refusal, taken.body).message, message('phoneTaken', 'ru'));
    // The unknown language "xx" is ignored instead of failing validation, and the answer is in
    // Russian.
    const sent = await call(shop, 'POST', '/api/v1/signin', { body: { phone, lang: 'xx' } });
    const sentText = z.object({ success: z.literal(true), message: z.string() });
    assert.equal(read(sentText, sent.body).message, message('otpSent', 'ru'));

    const stranger = await call(shop, 'POST', '/api/v1/signin', {
      body: { phone: '+99365500002', lang: 'ru' },
    });
    // Without an account there is no reported language, so the answer is in Turkmen although the
    // request asks for Russian.
    assert.equal(read(refusal, stranger.body).message, message('noAccount', 'tm'));
  });
});
