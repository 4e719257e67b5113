/*
 * Drives the edit form through a rendered stack and a test backend, then checks what the backend
 * received, what the user sees and which screen is on top. Each test begins with a reset service
 * locator, a stored token and user, and a prepared success reply. The helpers below press and type
 * through accessible labels, so they need the screen rendered first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/model/UserModel';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { imagePicker } from '@/core/services/platform/imagePicker';
import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { renderOnStack, stackNow } from '@/testing/renderOnStack';

const backend = setUpTestBackend(2000);
const megabyte = 1024 * 1024;

/**
 * Filtered by path, so that requests to other paths cannot upset the counts.
 */
const updates = () => backend.server.requests.filter((r) => r.path === '/api/profile');

beforeEach(async () => {
  serviceLocator.reset();
  await setupServiceLocator(serviceLocator);
  await UserHelper.saveToken('tok');
  // The empty e-mail makes the form fall back to its sample address, which the first test expects
  // to see but not to find in the request.
  await UserHelper.setCurrentUser(
    UserModel.fromJson({ id: 7, name: 'Mona Adel', phone_number: '01012345678', email: '' }),
  );
  backend.server.respond({
    json: { success: true, message: 'Saved', data: { id: 7, name: 'Mona Samir' } },
  });
  // The profile lies beneath the edit screen, so a single pop leaves exactly the one entry the
  // first test waits for.
  await renderOnStack([{ name: Routes.profile }, { name: Routes.editProfile }]);
});

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Full Name'), text);

describe('the edit-profile screen', () => {
  it('sends the name trimmed, without the e-mail, and returns to the profile', async () => {
    expect(screen.getByLabelText('Email Address').props.value).toBe('driver@tavik.app');
    await typeName('  Mona Samir ');
    await save();
    await waitFor(() => expect(stackNow().map((entry) => entry.name)).toEqual([Routes.profile]));
    const [request] = updates();
    // In a multipart body an empty line parts the headers from the value, so line breaks directly
    // before and after the name prove that the spaces on both sides are gone.
    expect(request.text).toContain('name="name"\r\n\r\nMona Samir\r\n');
    expect(request.text).not.toContain('profile_picture');
    expect(request.text).not.toContain('driver@tavik.app');
    expect(UserHelper.currentUser?.name).toBe('Mona Samir');
  });

  // The limit itself is allowed: 5 MB is 5242880 bytes, so the first row, 5242881, is the smallest
  // size refused.
  it.each([
    ['just over the limit', 5 * megabyte + 1],
    ['far over it', 40 * megabyte],
  ])('refuses a picture %s before sending anything', async (_, size) => {
    jest.spyOn(imagePicker, 'pickFromGallery').mockResolvedValue({
      uri: 'file:///big.jpg',
      fileName: 'big.jpg',
      size,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() =>
      expect(ToastHelper.showToast).toHaveBeenCalledWith(
        'This picture is larger than 5 MB. Please choose a smaller one.',
        'error',
      ),
    );
    // Saving after the refusal shows that the picture was not kept: one request goes out, without
    // a picture part.
    await save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].text).not.toContain('profile_picture');
  });

  it("shows the backend's word on the name under the field", async () => {
    backend.server.respond({
      status: 422,
      json: {
        success: false,
        message: 'The given data was invalid.',
        errors: { name: ['The name may not contain control or direction characters.'] },
      },
    });
    await save();
    expect(
      await screen.findByText('The name may not contain control or direction characters.'),
    ).toBeTruthy();
    // A refused save must not pop the screen, or the message under the field would go with it.
    expect(stackNow().at(-1)?.name).toBe(Routes.editProfile);
  });
});
