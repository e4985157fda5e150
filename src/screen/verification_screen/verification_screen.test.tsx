/*
 * Drives the rendered verification form the way a person would, against a fake transport and a
 * scripted media picker, and then reads the request that went out. The picker and transport have
 * to be installed before the render, because the view model takes platform.mediaPicker while it is
 * being constructed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryMediaPicker, pickedFile } from '../../platform/media_picker/memory_media_picker';
import { SessionManager } from '../../service/session_manager';
import { VerificationScreen } from './verification_screen';

describe('VerificationScreen', () => {
  let restore: () => void;
  let picker: MemoryMediaPicker;
  let http: FakeHttpTransport;

  beforeEach(() => {
    SessionManager.resetForTests();
    picker = new MemoryMediaPicker();
    http = new FakeHttpTransport();
    restore = usePlatform({ http, mediaPicker: picker });
  });
  afterEach(() => {
    restore();
  });

  it('heads the form with the user, shows the chosen document and kind, and sends them', async () => {
    const user = UserData.fromJson({ id: 3, fullname: 'Sam Carter' });
    SessionManager.instance.setUser(user);
    http.on('/api/r2/upload-url', { status: 200, body: JSON.stringify({ status: true, data: { url: 'https://r2.test/p', key: 'verification_docs/k.jpg' } }) });
    http.on('https://r2.test/p', { status: 200, body: '' });
    // The refusal leaves the form open, while the fields have already been sent and can be
    // checked.
    http.json('/api/applyForVerification', { status: false, message: 'Unknown selfie upload' });
    render(<VerificationScreen user={user} />);

    expect(screen.getByText('Sam Carter')).toBeInTheDocument();
    expect(screen.getByText('Select Document')).toBeInTheDocument();
    // Answers are used up in order: the document tap gets the passport file, the selfie tap gets
    // me.jpg.
    picker.answer([pickedFile('passport-scan-with-a-long-name.jpg')]).answer([pickedFile('me.jpg')]);
    // The pick settles in a promise callback after the click. Awaiting inside act lets that
    // callback store the file and redraw before the name is looked up.
    await act(async () => {
      fireEvent.click(screen.getByTestId('verification_document'));
      await Promise.resolve();
    });
    expect(screen.getByText('passport-scan-with-a-long-name.jpg')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('verification_selfie'));
      await Promise.resolve();
    });

    // The pattern is anchored at its end alone, so the same query finds the button before and
    // after the chosen kind changes.
    fireEvent.click(screen.getByRole('button', { name: /DOCUMENT TYPE$/ }));
    fireEvent.click(screen.getByRole('option', { name: 'National ID Card' }));
    expect(screen.getByRole('button', { name: /DOCUMENT TYPE$/ })).toHaveTextContent('National ID Card');

    fireEvent.change(screen.getByTestId('verification_name'), { target: { value: 'Sam Carter' } });
    fireEvent.click(screen.getByTestId('verification_submit'));
    // The click returns at once and both pictures are uploaded before the application is posted,
    // so the request has to be waited for.
    await waitFor(() => {
      expect(http.requests.some((r) => r.url.endsWith('/api/applyForVerification'))).toBe(true);
    });
    const sent = http.requests.find((r) => r.url.endsWith('/api/applyForVerification'));
    // Only these two fields are compared; user_id and the two upload keys may hold anything here.
    expect(Object.fromEntries(fieldsOf(sent!))).toMatchObject({ document_type: 'National ID Card', fullname: 'Sam Carter' });
  });
});
