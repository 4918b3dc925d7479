import { describe, expect, it } from 'vitest';
import { SecretAudit } from './secret-audit';

describe('the secret audit of a browser run', () => {
  const audit = new SecretAudit();
  audit.noteCall('login/phone_code_login', { code: '100108', mobile: '501234567', smsRegion: '971' }, null);

  it.each([
    ['a code as the value of "code"', '[NetworkService]: request param: {"code":"100108"}', true],
    ['a code after code=', 'POST phone_code_login?code=100108', true],
    ['a code after "code: "', 'code: 100108', true],
    ['a user id with the same digits later on a line that says "code"', '[ImService]: im connected code: 0, uid: 100108', false],
    ['a masked code', '{"code":"******"}', false],
    ['the phone number anywhere', 'sent to 971501234567', true],
  ])('%s: leak %s', (_case, line, leaks) => {
    expect(audit.findLeaks([{ where: 'log', text: line }]).length > 0).toBe(leaks);
  });
});
