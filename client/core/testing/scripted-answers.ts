import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TEST_BACK_OFFICE } from './back-office-test-bed';

const API = `${TEST_BACK_OFFICE}/desktopapp/api/`;

/** An answer of the script that fails its request with a 500. */
export const FAIL = Symbol('fail');

/** The back office's answer per resource ("tax", or "new-product?page=2" for one page). */
export type Script = Record<string, unknown>;

/**
 * Answers every request of the testing backend until `work` has ended: from the script, else with
 * `answerFor` of the resource's path below "/desktopapp/api/".
 */
export async function answerUntilDone(
  http: HttpTestingController,
  work: Promise<unknown>,
  script: Script,
  answerFor: (path: string) => unknown,
): Promise<void> {
  let finished = false;
  const done = work.then(() => (finished = true));
  while (!finished) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const request of http.match(() => true)) answer(request, script, answerFor);
  }
  await done;
}

function answer(request: TestRequest, script: Script, answerFor: (path: string) => unknown): void {
  const path = request.request.url.slice(API.length);
  const page = request.request.params.get('page');
  const scripted = script[page ? `${path}?page=${page}` : path] ?? script[path];
  if (scripted === FAIL) request.flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
  else request.flush((scripted ?? answerFor(path)) as object);
}
