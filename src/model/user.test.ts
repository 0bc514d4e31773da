/*
 * Checks how `User.fromJson` turns a decoded member object into a `User`, which values it refuses,
 * and what an empty `User` holds. The cases share one valid member object and spread it into a
 * fresh copy to change a key, so no case affects another. Refusals are matched by error class, not
 * by message.
 */
import { ChangeNotifier } from '../view_model/change_notifier';
import { RecordReadError } from './json_reader';
import { User } from './user';

// A member object of a sign-in reply.
const member = {
  Phone: '85291234567',
  UID: 'U77',
  Email: 'ken@example.com',
  Remark: 'Cycling and cameras',
  UserDisplayName: 'Ken',
  VIP: 'Y',
  Language: 'TC',
  TotalFollower: '12',
  TotalRequest: '3',
  TotalProduct: '41',
  Mark: '150',
  Photo: 'https://img.example/Kv@USER/U77.jpg',
  CreateTime: '2021-07-15 09:30:00',
};

describe('User', () => {
  it('reads a full member object and takes the last four values from the caller', () => {
    // The balances 20 and 5 differ from the "150" in `Mark`, so a reader that took a balance from
    // the reply would fail here.
    const user = User.fromJson(member, 'Y', 20, 5, 2);
    expect(user).toEqual(
      new User({
        userName: '85291234567',
        userId: 'U77',
        email: 'ken@example.com',
        remark: 'Cycling and cameras',
        displayName: 'Ken',
        isVIP: 'Y',
        isNotificationOn: 'Y',
        follower: 12,
        request: 3,
        product: 41,
        stdMark: 20,
        plusMark: 5,
        unreadMsg: 2,
        photo: 'https://img.example/Kv@USER/U77.jpg',
        createTime: '2021-07-15 09:30:00',
      }),
    );
    // The expected object comes from the same constructor, so a list set there would appear on
    // both sides and still compare equal; these checks would catch it.
    expect(user.favoProductList).toBeUndefined();
    expect(user.relationUserList).toBeUndefined();
  });

  describe('counts sent as integer texts', () => {
    const keys = [
      ['TotalFollower', 'follower'],
      ['TotalRequest', 'request'],
      ['TotalProduct', 'product'],
    ] as const;
    // Leading zeros stay decimal: "007" passes the digit pattern and `Number` gives 7.
    const accepted: [string, number][] = [
      ['0', 0],
      ['007', 7],
      ['+5', 5],
      ['-2', -2],
    ];
    // A count beyond the safe integers would be read as a number it is not.
    const rejected: unknown[] = [
      12,
      '1.5',
      '',
      ' 12 ',
      '0x1F',
      '1e3',
      '12abc',
      null,
      '9007199254740993',
      '-9007199254740993',
    ];

    describe.each(keys)('%s', (key, field) => {
      it.each(accepted)('reads %j as %d', (text, value) => {
        expect(User.fromJson({ ...member, [key]: text })[field]).toBe(value);
      });
      // `Number` alone would turn "0x1F" into 31 and "1e3" into 1000; the digit pattern stops them
      // first. "9007199254740993" passes the pattern but rounds to 9007199254740992, which the
      // safe-integer check refuses.
      it.each(rejected)('fails on %j', (value) => {
        expect(() => User.fromJson({ ...member, [key]: value })).toThrow(RecordReadError);
      });
      it('fails when absent', () => {
        const without: Record<string, unknown> = { ...member };
        delete without[key];
        expect(() => User.fromJson(without)).toThrow(RecordReadError);
      });
    });
  });

  it('needs "Mark" as a text but does not keep it', () => {
    expect(() => User.fromJson({ ...member, Mark: 'n/a' })).not.toThrow();
    const withoutMark: Record<string, unknown> = { ...member };
    delete withoutMark.Mark;
    expect(() => User.fromJson(withoutMark)).toThrow(RecordReadError);
    expect(() => User.fromJson({ ...member, Mark: 150 })).toThrow(RecordReadError);
  });

  // The text isn't normalised, unlike `readFlag`, which would give false for "y".
  it('keeps a lower-case VIP text as sent', () => {
    expect(User.fromJson({ ...member, VIP: 'y' }).isVIP).toBe('y');
  });

  it('makes the empty member that stands for nobody signed in', () => {
    const nobody = new User();
    expect(nobody.userName).toBeUndefined();
    expect(nobody.displayName).toBeUndefined();
    expect(nobody.follower).toBeUndefined();
    expect(nobody).toBeInstanceOf(ChangeNotifier);
  });
});
