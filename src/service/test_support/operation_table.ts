// One table of server operations, checked against the test server: the endpoint, the operation's
// own request keys and values in order, the result for "0000" and for another code, and the
// failures (a status other than 200, a body that is no JSON object, a malformed list).
import { formParts, jsonBody } from './test_server';
import type { RecordedRequest, TestServer } from './test_server';

export type ResultKind =
  /** The reply's "ReturnCode", whatever it is. */
  | { kind: 'code' }
  /** The whole decoded reply, whatever its code. */
  | { kind: 'reply' }
  /**
   * The records of `key` on "0000", nothing for another code. `element` is one valid element;
   * `identify` tells which record was read from it (compared with `identity`). A "0000" reply
   * without the key gives an empty list, or fails when `required`.
   */
  | {
      kind: 'list';
      key: string;
      element: Record<string, unknown>;
      identify: (record: unknown) => unknown;
      identity: unknown;
      required?: boolean;
    }
  /** A multipart upload: "PhotoPath" on "0000", the empty text for another code. */
  | { kind: 'upload'; fileName: string | RegExp };

export interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  endpoint: string;
  /** The operation's own keys with their values, in the order they must go out. */
  request: [string, unknown][];
  failure: string;
  result: ResultKind;
}

const OTHER_CODE = '9001';

function requestObject(request: RecordedRequest, upload: boolean): Record<string, unknown> {
  if (!upload) return jsonBody(request);
  const data = formParts(request).find((part) => part.name === 'Data');
  if (!data) throw new Error('no "Data" part');
  return JSON.parse(data.value.toString('utf-8')) as Record<string, unknown>;
}

/** The operation's own keys with their values: those before the envelope's "ClientRequestId". */
function ownEntries(request: RecordedRequest, upload: boolean): [string, unknown][] {
  const entries = Object.entries(requestObject(request, upload));
  return entries.slice(
    0,
    entries.findIndex(([key]) => key === 'ClientRequestId'),
  );
}

function successReply(result: ResultKind): Record<string, unknown> {
  switch (result.kind) {
    case 'list':
      return { ReturnCode: '0000', [result.key]: [result.element] };
    case 'upload':
      return { ReturnCode: '0000', PhotoPath: 'https://img.example/x_Kv@USER.jpg' };
    default:
      return { ReturnCode: '0000', Extra: 'kept' };
  }
}

/** Declares the tests of every operation of the table. */
export function describeOperations(server: () => TestServer, cases: OperationCase[]): void {
  describe.each(cases)('$name', (op) => {
    const upload = op.result.kind === 'upload';

    it(`posts to "${op.endpoint}" with its own keys in order`, async () => {
      server().onAny({ json: successReply(op.result) });
      await op.call();
      const request = server().single();
      expect(request.endpoint).toBe(op.endpoint);
      expect(request.method).toBe('POST');
      if (upload) {
        const parts = formParts(request);
        expect(parts.map((part) => part.name)).toEqual(['Data', 'Image']);
        expect(parts[1].contentType).toBe('application/octet-stream');
        const { fileName } = op.result as { fileName: string | RegExp };
        if (typeof fileName === 'string') expect(parts[1].fileName).toBe(fileName);
        else expect(parts[1].fileName).toMatch(fileName);
      } else {
        expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
      }
      expect(ownEntries(request, upload)).toEqual(op.request);
    });

    it('gives the result of its kind for "0000" and for another code', async () => {
      const result = op.result;
      switch (result.kind) {
        case 'code':
          server().onAny({ json: { ReturnCode: '0000' } });
          await expect(op.call()).resolves.toBe('0000');
          server().onAny({ json: { ReturnCode: OTHER_CODE } });
          await expect(op.call()).resolves.toBe(OTHER_CODE);
          break;
        case 'reply':
          server().onAny({ json: { ReturnCode: '0000', Extra: 'kept' } });
          await expect(op.call()).resolves.toEqual({ ReturnCode: '0000', Extra: 'kept' });
          server().onAny({ json: { ReturnCode: OTHER_CODE, Extra: 'kept' } });
          await expect(op.call()).resolves.toEqual({ ReturnCode: OTHER_CODE, Extra: 'kept' });
          break;
        case 'list': {
          server().onAny({ json: { ReturnCode: '0000', [result.key]: [result.element] } });
          const records = (await op.call()) as unknown[];
          expect(records.map(result.identify)).toEqual([result.identity]);
          server().onAny({ json: { ReturnCode: OTHER_CODE, [result.key]: [result.element] } });
          await expect(op.call()).resolves.toEqual([]);
          server().onAny({ json: { ReturnCode: '0000', [result.key]: [] } });
          await expect(op.call()).resolves.toEqual([]);
          server().onAny({ json: { ReturnCode: '0000' } });
          if (result.required) await expect(op.call()).rejects.toThrow();
          else await expect(op.call()).resolves.toEqual([]);
          break;
        }
        case 'upload':
          server().onAny({ json: { ReturnCode: '0000', PhotoPath: 'https://img.example/p.jpg' } });
          await expect(op.call()).resolves.toBe('https://img.example/p.jpg');
          server().onAny({
            json: { ReturnCode: OTHER_CODE, PhotoPath: 'https://img.example/p.jpg' },
          });
          await expect(op.call()).resolves.toBe('');
          break;
      }
    });

    it('fails on a bad reply', async () => {
      server().onAny({ status: 500, json: successReply(op.result) });
      await expect(op.call()).rejects.toThrow(op.failure);
      server().onAny({ text: '["not", "an", "object"]' });
      await expect(op.call()).rejects.toThrow();
      const result = op.result;
      if (result.kind === 'code') {
        server().onAny({ json: { Extra: 'no code' } });
        await expect(op.call()).rejects.toThrow(TypeError);
      }
      if (result.kind === 'list') {
        server().onAny({ json: { ReturnCode: '0000', [result.key]: [result.element, 'text'] } });
        await expect(op.call()).rejects.toThrow();
        server().onAny({ json: { ReturnCode: '0000', [result.key]: { not: 'a list' } } });
        await expect(op.call()).rejects.toThrow();
      }
      if (result.kind === 'upload') {
        server().onAny({ json: { ReturnCode: '0000' } });
        await expect(op.call()).rejects.toThrow(TypeError);
      }
    });
  });
}
