import type { ServerResponse } from 'node:http';
import { envelope, loadPage } from './envelope';
import type { Fault } from './fault-switch';
import { writeJson } from './reply';
import { ResultCode } from './result-codes';
import type { ReplyShape } from './route';

/** Answers with the fault; returns "continue" when the call should then be answered normally. */
export async function applyFault(
  res: ServerResponse,
  fault: Fault,
  shape: ReplyShape,
): Promise<'done' | 'continue'> {
  const injected = () =>
    shape === 'page'
      ? loadPage(ResultCode.injectedFault, 'Injected fault.')
      : envelope(ResultCode.injectedFault, 'Injected fault.');
  switch (fault.fault) {
    case 'drop': {
      // The reply breaks off after its head: a browser quietly sends a request again when a kept-alive
      // connection closes before any byte of the answer, which would hide the fault.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
      res.write('{"IsSuccess":');
      const socket = res.socket;
      await new Promise((resolve) => setTimeout(resolve, 20));
      socket?.destroy();
      return 'done';
    }
    case 'delay':
      // A caller that gave up ends the wait: its socket is gone, and no timer outlives it.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.max(0, fault.delayMs ?? 0));
        res.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return 'continue';
    case 'status':
      writeJson(res, { status: fault.status ?? 500, body: injected() });
      return 'done';
    case 'html':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return 'done';
    case 'array':
      writeJson(res, { status: 200, body: [] });
      return 'done';
    case 'wrong-type': {
      const body =
        shape === 'page'
          ? {
              count: 0,
              next: null,
              previous: null,
              results: { success: true, message: '', code: '100', Item: null, ListItems: [] },
            }
          : { IsSuccess: true, ErrorCode: '100', Message: '', Item: null, ListItems: null };
      writeJson(res, { status: 200, body });
      return 'done';
    }
    case 'no-code':
      writeJson(res, { status: 401, body: { detail: 'Invalid token.' } });
      return 'done';
    case 'code':
      writeJson(res, { status: 200, body: injected() });
      return 'done';
  }
}
