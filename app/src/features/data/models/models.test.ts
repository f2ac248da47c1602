/*
 * Pins down how the user and app-settings models read loose JSON: which types are converted, which
 * keys are dropped and which input fails. Both models are built through fromJson and then examined
 * through their fields and equals.
 */
import { AppDataModel } from './app_data_model';
import { UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  it.each([
    ['a number', 17, 17],
    ['decimal text', '17', 17],
    ['absent', undefined, undefined],
  ])('reads an id given as %s', (_label, id, expected) => {
    expect(UserModel.fromJson({ id }).id).toBe(expected);
  });

  // Looser conversions would accept these texts: parseInt reads "17a" as 17, and Number reads the
  // empty text as 0 and "0x11" as 17. The model must refuse them instead.
  it.each(['17a', '', '1.5', '0x11'])('fails on the text id %j', (id) => {
    expect(() => UserModel.fromJson({ id })).toThrow('Invalid radix-10 number');
  });

  it('reads the ten text keys, ignores other keys and leaves the exam fields unset', () => {
    // examDate is a field of the user record but is not read from JSON, so it stays unset although
    // a value is given here.
    const user = UserModel.fromJson({
      id: 3,
      name: 'Ben',
      emailID: 'ben@example.com',
      about_me: 'hi',
      country_code: 'GB',
      examDate: '2025-6-1',
      password: 'x',
    });
    expect(user.name).toBe('Ben');
    expect(user.emailID).toBe('ben@example.com');
    expect(user.examDate).toBeUndefined();
    expect('password' in user).toBe(false);
  });

  it('reads a list of users and refuses anything else', () => {
    // Number and text ids may be mixed in one list, and the order is kept.
    expect(UserModel.listFromJson([{ id: 1 }, { id: '2' }]).map((u) => u.id)).toEqual([1, 2]);
    expect(() => UserModel.listFromJson({ id: 1 })).toThrow('Expected a list of users');
  });

  it('is equal to another user with the same sixteen fields', () => {
    // Equality is judged after reading, so the id 1 and the id "1" give equal users.
    expect(
      UserModel.fromJson({ id: 1, name: 'A' }).equals(UserModel.fromJson({ id: '1', name: 'A' })),
    ).toBe(true);
    expect(UserModel.fromJson({ id: 1 }).equals(UserModel.fromJson({ id: 1, token: 't' }))).toBe(
      false,
    );
  });
});

describe('AppDataModel.fromJson', () => {
  it('reads every known key, ignores unknown ones, and reads a numeric text field as text', () => {
    // v_Code arrives as the number 12 and must come out as the text "12"; the other texts pass
    // through unchanged.
    const settings = AppDataModel.fromJson({
      id: 1,
      v_Code: 12,
      ios_store_id: '987',
      cr: 'abc==',
      gachmes: 'g',
      unknown_key: 'ignored',
    });
    expect(settings.id).toBe(1);
    expect(settings.v_Code).toBe('12');
    expect(settings.ios_store_id).toBe('987');
    expect(settings.cr).toBe('abc==');
    expect(settings.gachmes).toBe('g');
    expect(settings.fb_page).toBeUndefined();
    expect('unknown_key' in settings).toBe(false);
  });

  it('compares records over all their fields', () => {
    expect(
      AppDataModel.fromJson({ v_Code: '1' }).equals(AppDataModel.fromJson({ v_Code: '1' })),
    ).toBe(true);
    // A field set on one side only is enough to make two records differ.
    expect(
      AppDataModel.fromJson({ v_Code: '1' }).equals(
        AppDataModel.fromJson({ v_Code: '1', ios_id: 'x' }),
      ),
    ).toBe(false);
  });
});
