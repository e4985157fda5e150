import { redact } from './developer_log';

describe('redact', () => {
  it.each([
    ['{"auth_token":"abc.def","id":3}', '{"auth_token":"[redacted]","id":3}'],
    ['device_token=XYZ&user_id=4', 'device_token=[redacted]&user_id=4'],
    ["{ password: 'hunter2', name: 'a' }", "{ password: '[redacted]', name: 'a' }"],
    ['apikey: 123', 'apikey: [redacted]'],
    ['Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: [redacted]'],
    ['sent Basic dXNlcjpwYXNz to agora', 'sent Basic [redacted] to agora'],
    ['PUT https://r2.test/b/k.jpg?X-Amz-Signature=s3cr3t&X-Amz-Date=1 failed', 'PUT https://r2.test/b/k.jpg?[redacted] failed'],
    ['plain line with user_id=4', 'plain line with user_id=4'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
