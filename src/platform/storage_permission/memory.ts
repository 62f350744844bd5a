import type { StoragePermissionPort } from './port';

/** A permission the test sets, answering prompts from a queue and counting them. */
export class MemoryStoragePermission implements StoragePermissionPort {
  granted = true;
  /** What the next prompts answer, in order; an empty queue refuses. */
  readonly answers: boolean[] = [];
  prompts = 0;

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.prompts += 1;
    const answer = this.answers.shift() ?? false;
    if (answer) this.granted = true;
    return answer;
  }
}
