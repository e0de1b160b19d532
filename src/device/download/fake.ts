import type { DownloadResult, Downloads, HandOverOptions } from './types';

export interface ScriptedDownload {
  status: number;
  mimeType: string | null;
  body?: string;
}

/** Answers every download with the scripted answer (or raises it) and records what happened. */
export class FakeDownloads implements Downloads {
  answer: ScriptedDownload | Error = { status: 200, mimeType: 'application/pdf', body: '%PDF-1.4' };
  readonly requests: { url: string; to: string; headers: Record<string, string> }[] = [];
  readonly files = new Map<string, string>();
  readonly handedOver: { uri: string; options: HandOverOptions }[] = [];

  async download(url: string, to: string, headers: Readonly<Record<string, string>>): Promise<DownloadResult> {
    this.requests.push({ url, to, headers: { ...headers } });
    this.files.delete(to);
    if (this.answer instanceof Error) throw this.answer;
    this.files.set(to, this.answer.body ?? '');
    return { status: this.answer.status, mimeType: this.answer.mimeType, uri: to };
  }

  async handOver(uri: string, options: HandOverOptions): Promise<void> {
    this.handedOver.push({ uri, options });
  }

  async remove(uri: string): Promise<void> {
    this.files.delete(uri);
  }
}
