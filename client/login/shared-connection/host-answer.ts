import { firstValueFrom, type Observable } from 'rxjs';
import { reportFailure } from '../../core/alerts/report-failure';

/** The host's answer to a waiting request; a request the channel could not carry answers nothing. */
export async function hostAnswer<T>(request: () => Observable<T>): Promise<T | undefined> {
  try {
    return await firstValueFrom(request());
  } catch (err) {
    reportFailure('unseen', { cause: err });
    return undefined;
  }
}
