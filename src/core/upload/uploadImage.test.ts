/*
 * Runs uploadImage against a scripted server and checks both ends: the multipart request as it
 * arrived, and the outcome, toasts, log lines and progress dialog that follow. `send` posts one
 * fixed form under the given rules, and `route` notes the progress state before passing the
 * request to `answer`. A test therefore sets `answer` first, awaits the upload and then reads what
 * was recorded. The last group covers uploads that end without a usable answer.
 */
import { progressStore } from '@/core/api/requestUi';
import { WebService } from '@/core/api/WebService';
import { logger } from '@/core/logger';
import { toasts } from '@/ui/toast';
import { parseMultipart } from '@test/doubles/multipartFetch';
import { type Handler, json } from '@test/doubles/scriptedServer';
import { pickedPhoto } from '@test/fixtures/photo';
import { scriptedApi } from '@test/scriptedApi';
import { convertedHeight } from './convertPhoto';
import type { UploadRules } from './types';
import { fileNameOf, UPLOAD_ERROR_LOG, UPLOAD_RULES, uploadImage } from './uploadImage';

// The English text as the person reads it.
const UPLOAD_FAILED_TOAST = 'Failed to upload image. Status code';

/**
 * The space in the name is deliberate: it shows that the file name survives the trip inside the
 * multipart header.
 */
const photo = pickedPhoto('IMG_20240101_pan card.jpg', 'JPEG-BYTES-0123456789');

/**
 * Not reset between tests. The request tests rely on this first value, and a later test that needs
 * a particular answer sets its own.
 */
let answer: Handler = json(200, '{"status":200,"msg":"ok"}');
let progressSeenByServer = 0;
const logLines: string[] = [];

const route: Handler = (req, res) => {
  // Sampled while the request is in flight, the one moment when an open dialog can be told from
  // one that was never opened; after the upload the list is empty either way.
  progressSeenByServer = progressStore.get().length;
  answer(req, res);
};
const server = scriptedApi({ 'verification/update_pan_details.php': route, 'profile/upload_profile_picture.php': route }, { multipart: true });
const sentInits = server.inits;
beforeEach(() => {
  logLines.length = 0;
  // No list has length -1, so a request that never reached the server cannot pass for "no dialog
  // shown", which is 0.
  progressSeenByServer = -1;
  logger.setSink((_level, line) => logLines.push(line));
});

const texts = () => toasts.history().map((t) => t.text);
const send = (rules: UploadRules, path = 'verification/update_pan_details.php') =>
  uploadImage({
    path,
    fields: [
      ['user_id', '42'],
      ['pan_name', 'Asha Verma'],
      ['pan_dob', '1990-07-15'],
      ['pan_state', 'Maharashtra'],
      ['pan_number', 'abcde1234f'],
    ],
    partName: 'image',
    file: photo,
    rules,
  });

describe('uploadImage: the request', () => {
  it('posts the text fields in order, then the file part with its name, under the base URL', async () => {
    const outcome = await send(UPLOAD_RULES.verification);
    expect(outcome.kind).toBe('ok');
    const [req] = server.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/verification/update_pan_details.php');
    const parts = parseMultipart(req.body, req.headers['content-type']);
    expect(parts.map((p) => p.name)).toEqual(['user_id', 'pan_name', 'pan_dob', 'pan_state', 'pan_number', 'image']);
    expect(parts.slice(0, 5).map((p) => p.content)).toEqual(['42', 'Asha Verma', '1990-07-15', 'Maharashtra', 'abcde1234f']);
    // The first five parts are plain text fields. A file name on one of them would mark it as an
    // uploaded file for the receiver.
    expect(parts.slice(0, 5).every((p) => p.filename === null)).toBe(true);
    const file = parts[5];
    // Decoded before comparing, so a percent-encoded space in the header still matches the
    // original name.
    expect(decodeURIComponent(file.filename ?? '')).toBe('IMG_20240101_pan card.jpg');
    expect(file.content).toBe('JPEG-BYTES-0123456789');
    expect(file.contentType).toBe('application/octet-stream');
  });

  it('sends no form-encoded header of its own and carries the session cookie', async () => {
    await send(UPLOAD_RULES.verification);
    // The header must be left to fetch, which adds the boundary that separates the parts. A
    // content type set by hand would lack it, and the server could not split the body.
    expect(sentInits[0].headers).toBeUndefined();
    expect(sentInits[0].credentials).toBe('include');
    expect(server.seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('names the file by the last segment of its path', () => {
    expect(fileNameOf('/data/user/0/cache/ImagePicker/a1b2.jpeg')).toBe('a1b2.jpeg');
    expect(fileNameOf('file:///storage/emulated/0/DCIM/shot.png')).toBe('shot.png');
    expect(fileNameOf('plain.jpg')).toBe('plain.jpg');
  });

  it('scales a portrait 4000 × 3000 photo, upright 3000 × 4000, to 800 × 1067', () => {
    // The width becomes 800 and the height follows in proportion, rounded: 4000 × 800 / 3000 =
    // 1066.7 gives 1067, and 2400 × 800 / 1080 = 1777.8 gives 1778.
    expect(convertedHeight(3000, 4000)).toBe(1067);
    expect(convertedHeight(1080, 2400)).toBe(1778);
  });
});

describe('uploadImage: answers', () => {
  const html = '<html><body>Internal Server Error</body></html>';
  // Each row pairs a rule preset with a server answer. `toasts` is the complete expected list in
  // order, and leaving out `logged` means that no upload error may be logged.
  const cases: {
    name: string;
    rules: UploadRules;
    reply: Handler;
    kind: string;
    toasts: string[];
    logged?: boolean;
  }[] = [
    {
      name: 'verification, 200',
      rules: UPLOAD_RULES.verification,
      reply: json(200, '{"status":200,"msg":"PAN submitted"}'),
      kind: 'ok',
      toasts: ['PAN submitted'],
    },
    {
      name: 'verification, 400 with a msg',
      rules: UPLOAD_RULES.verification,
      reply: json(400, '{"status":400,"msg":"Invalid PAN"}'),
      kind: 'refused',
      toasts: ['Invalid PAN', UPLOAD_FAILED_TOAST],
    },
    {
      name: 'verification, 500 with HTML',
      rules: UPLOAD_RULES.verification,
      reply: json(500, html, 'text/html'),
      kind: 'failed',
      toasts: [],
      logged: true,
    },
    {
      name: 'verification, 200 whose msg is not a string',
      rules: UPLOAD_RULES.verification,
      reply: json(200, '{"status":200,"msg":7}'),
      kind: 'failed',
      toasts: [],
      logged: true,
    },
    {
      name: 'verification, 200 that is not an object',
      rules: UPLOAD_RULES.verification,
      reply: json(200, '["ok"]'),
      kind: 'failed',
      toasts: [],
      logged: true,
    },
    // The service refuses with HTTP 200 too: its message once, and nothing counts as taken.
    {
      name: 'verification, 200 refusing with 400',
      rules: UPLOAD_RULES.verification,
      reply: json(200, '{"status":400,"msg":"Invalid PAN"}'),
      kind: 'refused',
      toasts: ['Invalid PAN'],
    },
    {
      name: 'verification, 200 whose "status" is the text "200"',
      rules: UPLOAD_RULES.verification,
      reply: json(200, '{"status":"200","msg":"Hmm"}'),
      kind: 'refused',
      toasts: ['Hmm'],
    },
    {
      name: 'verification, 200 without "status"',
      rules: UPLOAD_RULES.verification,
      reply: json(200, '{"msg":"Hmm"}'),
      kind: 'refused',
      toasts: ['Hmm'],
    },
    {
      name: 'manual payment, 200 refusing with 409',
      rules: UPLOAD_RULES.manualPayment,
      reply: json(200, '{"status":409,"msg":"UTR used"}'),
      kind: 'refused',
      toasts: ['UTR used'],
    },
    {
      name: 'profile picture, 200 refusing with 400',
      rules: UPLOAD_RULES.profilePicture,
      reply: json(200, '{"status":400,"message":"Not a picture"}'),
      kind: 'refused',
      toasts: ['Not a picture'],
    },
    {
      name: 'manual payment, 200',
      rules: UPLOAD_RULES.manualPayment,
      reply: json(200, '{"status":200,"msg":"Deposit pending"}'),
      kind: 'ok',
      toasts: ['Deposit pending'],
    },
    {
      name: 'manual payment, 500 not decoded',
      rules: UPLOAD_RULES.manualPayment,
      reply: json(500, html, 'text/html'),
      kind: 'refused',
      toasts: [UPLOAD_FAILED_TOAST],
    },
    {
      name: 'profile picture, 200 reads "message"',
      rules: UPLOAD_RULES.profilePicture,
      reply: json(200, '{"status":200,"message":"Picture updated","msg":5}'),
      kind: 'ok',
      toasts: ['Picture updated'],
    },
    {
      name: 'profile picture, 413',
      rules: UPLOAD_RULES.profilePicture,
      reply: json(413, '{"status":413,"message":"Too large"}'),
      kind: 'refused',
      toasts: ['Too large'],
    },
    {
      name: 'profile picture, 200 without "message"',
      rules: UPLOAD_RULES.profilePicture,
      reply: json(200, '{"status":200,"msg":"x"}'),
      kind: 'failed',
      toasts: [],
      logged: true,
    },
  ];

  // The same checks run for each row, so a refusal is also proved to log nothing and a failure to
  // show nothing.
  it.each(cases)('$name', async (c) => {
    answer = c.reply;
    const outcome = await send(c.rules);
    expect(outcome.kind).toBe(c.kind);
    expect(texts()).toEqual(c.toasts);
    expect(logLines.some((l) => l.startsWith(UPLOAD_ERROR_LOG))).toBe(c.logged ?? false);
    // Exactly one dialog is open during the request when the preset asks for it, and none
    // otherwise.
    expect(progressSeenByServer).toBe(c.rules.showProgress ? 1 : 0);
    // The dialog must be closed on every ending in the table, including answers that could not be
    // decoded.
    expect(progressStore.get()).toEqual([]);
  });

  it('hands the decoded answer and status to the screen', async () => {
    answer = json(422, '{"status":422,"msg":"Photo unreadable","field":"image"}');
    const outcome = await send(UPLOAD_RULES.verification);
    // Partial match: the outcome also carries the decoded answer, which is not compared here.
    expect(outcome).toMatchObject({ kind: 'refused', status: 422, message: 'Photo unreadable' });
  });
});

describe('uploadImage: failures before an answer', () => {
  it('logs an unreachable server, shows nothing and closes the dialog', async () => {
    // The base URL is shared by the whole module, so it is put back in `finally`; otherwise a
    // failed expectation would leave later tests calling the dead address.
    const saved = WebService.baseUrl;
    WebService.baseUrl = 'http://127.0.0.1:9/api/';
    try {
      const outcome = await send(UPLOAD_RULES.verification);
      expect(outcome.kind).toBe('failed');
    } finally {
      WebService.baseUrl = saved;
    }
    expect(texts()).toEqual([]);
    expect(logLines.some((l) => l.startsWith(UPLOAD_ERROR_LOG))).toBe(true);
    expect(progressStore.get()).toEqual([]);
  });

  it('fails without sending when the picture cannot be converted', async () => {
    const outcome = await uploadImage({
      path: 'verification/update_pan_details.php',
      fields: [['user_id', '42']],
      partName: 'attachment',
      file: photo,
      rules: UPLOAD_RULES.verification,
      // Rejects the way a conversion does when the picture cannot be decoded.
      convert: () => Promise.reject(new Error('Could not decode the image')),
    });
    expect(outcome.kind).toBe('failed');
    // Conversion comes before the request, so its failure means that nothing is sent at all.
    expect(server.seen).toHaveLength(0);
    expect(progressStore.get()).toEqual([]);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    answer = json(200, '{"status":200,"msg":"PAN submitted"}');
    const outcome = await uploadImage({
      path: 'verification/update_pan_details.php',
      fields: [],
      partName: 'image',
      file: photo,
      rules: UPLOAD_RULES.verification,
      // Says the screen is already closed. The server still answers with a success, so the missing
      // toast below comes from this check and not from a refusal.
      isActive: () => false,
    });
    expect(outcome.kind).toBe('dropped');
    expect(texts()).toEqual([]);
    // Dropping the answer must still close the progress dialog, which would otherwise stay open
    // over the next screen.
    expect(progressStore.get()).toEqual([]);
  });
});
