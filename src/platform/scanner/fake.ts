import { cancelledScan, type ScanOptions, type Scanner } from './index';

/** Answers the queued texts (or raises the queued errors) in order; a cancel once the queue is empty. */
export class FakeScanner implements Scanner {
  answers: (string | Error)[] = [];
  scans: ScanOptions[] = [];

  async scan(options: ScanOptions) {
    this.scans.push(options);
    const answer = this.answers.shift() ?? cancelledScan;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
