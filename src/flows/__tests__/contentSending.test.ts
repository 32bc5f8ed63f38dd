/** @jest-environment node */
import './support/contentMocks';

import { filePartsFake } from '../../platform/fakes/fileParts';
import type { AppAction } from '../../state/types';
import {
  banners,
  connectivity,
  count,
  fakeServer,
  pause,
  serverRequests,
  sessionFlowSuite,
  waitFor,
  type App,
} from './support/harness';

const { signedIn } = sessionFlowSuite();

// The fakes are shared by the whole file and some tests go offline, so each test starts online
// again and without photo bytes left by the one before.
beforeEach(() => {
  filePartsFake.reset();
  connectivity.set({ online: true, type: 'cellular' });
});

/**
 * Counts both outcomes, so an unexpected failure ends the wait at once and the next assertion
 * names it instead of a timeout. The total runs over the app's whole life: after an offline
 * failure, a replay would be answer number two.
 */
const ended = (a: App, family: string, n = 1) =>
  waitFor(
    () => count(a, `${family}_SUCCESS`) + count(a, `${family}_FAIL`) >= n,
    `${family} answer`,
  );

// The first bytes of a JPEG, by which the server knows a picture.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
/**
 * The uri is the key under which a test puts the JPEG bytes into the fake; the photo itself
 * carries no file name or type.
 */
const PHOTO = { uri: 'file:///data/user/0/app/cache/ImagePicker/photo-1.jpg', width: 640 };
/**
 * The given fields are spread last, so they can replace a default, such as the phone number, or
 * add one, such as the image.
 */
const report = (fields: Record<string, unknown> = {}): AppAction => ({
  type: 'POST_REPORT_REQUEST',
  payload: {
    message: 'Loose cable on quay 3',
    location: 'Quay 3',
    firstname: 'Dana',
    surname: 'Demo',
    phone_number: '+31201234567',
    ...fields,
  },
});
/**
 * Without a picture the payload has no image key at all, rather than an empty one.
 */
const question = (message: string, image?: unknown): AppAction => ({
  type: 'POST_QUESTION_REQUEST',
  payload: { message, location: 'Canteen', ...(image ? { image } : {}) },
});

describe('sending a report', () => {
  it('posts the photo part first, then the fields, and opens ReportSuccess', async () => {
    filePartsFake.put(PHOTO.uri, JPEG);
    const a = await signedIn();
    // The list may already hold reports after signing in, so the new one is checked against this
    // length; a list not yet loaded counts as zero.
    const before = a.state().reports.data?.length ?? 0;
    a.dispatch(report({ image: PHOTO }));
    await ended(a, 'POST_REPORT');
    const [request] = await serverRequests('/reports');
    expect(request.status).toBe(201);
    // Compares names and order together: the photo must be part 0 and the fields must follow in
    // payload order, with no extra part.
    expect(request.parts?.map((p) => p.name)).toEqual([
      'photo',
      'message',
      'location',
      'firstname',
      'surname',
      'phone_number',
    ]);
    // A size equal to the six bytes put in above shows that the picture's content travelled, not
    // just its uri.
    expect(request.parts?.[0]).toMatchObject({
      filename: 'filename.jpeg',
      mimetype: expect.stringMatching(/^image\/jpeg$/i),
      size: JPEG.length,
    });
    expect(request.parts?.[1]).toMatchObject({ value: 'Loose cable on quay 3' });
    expect(a.nav.current()).toBe('ReportSuccess');
    const data = a.state().reports.data ?? [];
    expect(data).toHaveLength(before + 1);
    expect(data[data.length - 1]).toMatchObject({ message: 'Loose cable on quay 3' });
    expect(a.state().ui.postReportRequest).toBe(false);
  });

  it('sends JSON without a photo', async () => {
    const a = await signedIn();
    a.dispatch(report());
    await ended(a, 'POST_REPORT');
    const [request] = await serverRequests('/reports');
    // Only the start of the header is matched, so a charset after the type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({
      message: 'Loose cable on quay 3',
      location: 'Quay 3',
      firstname: 'Dana',
      surname: 'Demo',
      phone_number: '+31201234567',
    });
  });

  // The first row injects no fault, so the refusal has to come from the phone number alone and
  // gets its own text. The second forces a 422, which shows the general message with the status in
  // it.
  it.each([
    ['rejected with 500', { phone_number: '+31207654321' }, undefined, 'fail:phoneNumberError'],
    ['refused with another status', {}, 422, 'fail:Request failed with status code 422'],
  ])('%s keeps the form and says why', async (_case, fields, status, banner) => {
    if (status) await fakeServer().control.injectFault({ path: '/api/reports', status, times: 1 });
    const a = await signedIn();
    a.dispatch(report(fields));
    await ended(a, 'POST_REPORT');
    expect(a.types()).toContain('POST_REPORT_FAIL');
    expect(banners()).toEqual([banner]);
    expect(a.nav.screens).not.toContain('ReportSuccess');
    expect(a.state().ui.postReportRequest).toBe(false);
  });

  it('offline waits in the outbox, frees the form, and is sent once with its photo', async () => {
    filePartsFake.put(PHOTO.uri, JPEG);
    const a = await signedIn();
    connectivity.set({ online: false });
    // The store learns of the lost connection with a delay. A report dispatched before that could
    // still go out as an online one.
    await waitFor(() => !a.state().offline.online, 'offline');
    a.dispatch(report({ image: PHOTO }));
    await ended(a, 'POST_REPORT');
    expect(banners()).toEqual(['fail:reportConnectionError']);
    expect(a.nav.current()).toBe('Home');
    expect(a.state().ui.postReportRequest).toBe(false);
    // The failure answer frees the form, yet the request itself stays queued under its original
    // type for the replay.
    expect(a.state().offlineQueue.map((r) => r.type)).toEqual(['POST_REPORT_REQUEST']);

    connectivity.set({ online: true });
    await waitFor(() => count(a, 'POST_REPORT_SUCCESS') === 1, 'replayed report');
    // Leaves time for a second copy to arrive; without the pause, a duplicate sent just after the
    // first would go unnoticed.
    await pause(100);
    const sent = await serverRequests('/reports');
    expect(sent).toHaveLength(1);
    // The queued request must still lead to the photo's bytes at replay time, not merely to its
    // text fields.
    expect(sent[0].parts?.[0]).toMatchObject({ name: 'photo', size: JPEG.length });
    // The replay changes the list, not the screen.
    expect(a.nav.current()).toBe('Home');
    expect(a.nav.screens).not.toContain('ReportSuccess');
    expect(a.state().offlineQueue).toEqual([]);
  });
});

describe('sending a question', () => {
  it('online opens QuestionSuccess and lists the question as sent', async () => {
    const a = await signedIn();
    a.dispatch(question('Is the canteen open on Sunday?'));
    await ended(a, 'POST_QUESTION');
    const [request] = await serverRequests('/questions');
    expect(request.body).toEqual({
      message: 'Is the canteen open on Sunday?',
      location: 'Canteen',
    });
    expect(a.nav.current()).toBe('QuestionSuccess');
    const data = a.state().questions.data ?? [];
    expect(data[data.length - 1]).toMatchObject({ message: 'Is the canteen open on Sunday?' });
    expect(a.state().ui.postQuestionRequest).toBe(false);
  });

  it('made offline is queued once and reaches the server once when the connection returns', async () => {
    filePartsFake.put(PHOTO.uri, JPEG);
    const a = await signedIn();
    connectivity.set({ online: false });
    await waitFor(() => !a.state().offline.online, 'offline');
    a.dispatch(question('Where is the first-aid kit?', PHOTO));
    await ended(a, 'POST_QUESTION');
    expect(banners()).toEqual(['fail:questionConnectionError']);
    expect(a.nav.current()).toBe('Home');
    expect(a.state().offlineQueue).toHaveLength(1);
    // Waiting, it is not in the list of sent questions (it shows there as waiting).
    const listed = () =>
      (a.state().questions.data ?? []).filter((q) => q.message === 'Where is the first-aid kit?');
    expect(listed()).toHaveLength(0);

    // The connection flaps before it holds.
    connectivity.set({ online: true });
    // The three changes come without a wait between them, so more than one replay could be set off
    // for the same queued question.
    connectivity.set({ online: false });
    connectivity.set({ online: true });
    await waitFor(() => a.state().offlineQueue.length === 0, 'replayed');
    // An empty queue does not prove a single send, so late duplicates get time to show up in the
    // list and at the server.
    await pause(150);
    expect(listed()).toHaveLength(1);
    expect(a.nav.current()).toBe('Home');
    // Still only the banner from the offline attempt: the replay's success adds none.
    expect(banners()).toEqual(['fail:questionConnectionError']);
    const sent = await serverRequests('/questions');
    expect(sent).toHaveLength(1);
    expect(sent[0].parts?.map((p) => p.name)).toEqual(['photo', 'message', 'location']);
    expect(sent[0].parts?.[1].value).toBe('Where is the first-aid kit?');
    expect(a.state().offlineQueue).toEqual([]);
  });

  it('that the server refuses shows the failure and stays on the form', async () => {
    // Applies once, to the question path only. The 404 has no text of its own, so the banner
    // carries the general message.
    await fakeServer().control.injectFault({ path: '/api/questions', status: 404, times: 1 });
    const a = await signedIn();
    a.dispatch(question('Anyone?'));
    await ended(a, 'POST_QUESTION');
    expect(a.types()).toContain('POST_QUESTION_FAIL');
    expect(banners()).toEqual(['fail:Request failed with status code 404']);
    expect(a.nav.screens).not.toContain('QuestionSuccess');
  });
});
