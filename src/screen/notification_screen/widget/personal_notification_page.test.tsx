/*
 * Checks the sentence a notification row shows for each type, and what is left of it when the type
 * is unknown or the name is missing.
 */
import { UserNotificationData } from '../../../model/notification/user_notification_model';
import { getNotificationType } from './personal_notification_page';

describe('getNotificationType', () => {
  const note = (type: number | null, fullname: string | null = 'Bram Odegaard') =>
    UserNotificationData.fromJson({ id: 1, type, user: { id: 2, fullname } });

  // 7 and null both reach the default case, whose empty message drops the name as well.
  it.each([
    [1, 'Bram Odegaard has followed your profile.'],
    [2, 'Bram Odegaard has commented on your post'],
    [3, 'Bram Odegaard has liked your post'],
    [4, 'Bram Odegaard has liked your profile.'],
    [7, ''],
    [null, ''],
  ])('type %s reads "%s"', (type, text) => {
    expect(getNotificationType(note(type))).toBe(text);
  });

  it('keeps the space before the message when the name is missing', () => {
    expect(getNotificationType(note(4, null))).toBe(' has liked your profile.');
  });
});
