import { appendFilePart } from './appendFilePart';

describe('appendFilePart on the phone', () => {
  it.each([
    ['/data/user/0/app/cache/me.jpg', 'file:///data/user/0/app/cache/me.jpg'],
    ['file:///data/me.jpg', 'file:///data/me.jpg'],
    ['content://media/external/images/5', 'content://media/external/images/5'],
  ])('hands %s to the platform form as %s', async (uri, expected) => {
    // Only append is called on the form, so a lone mock can replace it.
    const append = jest.fn();
    await appendFilePart({ append } as unknown as FormData, 'profile_picture', {
      uri,
      name: 'me.jpg',
      type: 'image/jpeg',
    });
    expect(append).toHaveBeenCalledWith('profile_picture', {
      uri: expected,
      name: 'me.jpg',
      type: 'image/jpeg',
    });
  });
});
