/*
 * Checks that a Report keeps only the two envelope keys, writes absent ones as null, and refuses
 * wrongly typed values and replies that are not maps.
 */
import { JsonTypeError } from './json_read';
import { Report } from './report';

describe('Report', () => {
  it.each([
    [
      { status: true, message: 'done', data: { ignored: 1 } },
      { status: true, message: 'done' },
    ],
    [{}, { status: null, message: null }],
  ])('%j writes %j', (reply, json) => {
    expect(Report.fromJson(reply).toJson()).toEqual(json);
  });

  it.each([{ status: 'true' }, { status: 1 }, { message: 5 }, null, []])('%j fails', (reply) => {
    expect(() => Report.fromJson(reply)).toThrow(JsonTypeError);
  });
});
