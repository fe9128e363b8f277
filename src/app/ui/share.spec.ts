import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Share } from '@capacitor/share';

import { ToastService } from './toast';
import { ShareService, clipboardText } from './share';
import { appShare, readingShare, type ShareRequest } from '../text/share-texts';

vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));

const request = readingShare('دعاء كميل', 'اللَّهُمَّ إِنِّي أَسْأَلُكَ', 'https://nooraq.example');

let service: ShareService;
let showToast: ReturnType<typeof vi.fn>;
let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  showToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: ToastService, useValue: { show: showToast } }],
  });
  service = TestBed.inject(ShareService);
  vi.mocked(Share.canShare).mockResolvedValue({ value: true });
  vi.mocked(Share.share).mockResolvedValue({});
  writeText = vi.fn(async () => undefined);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ShareService', () => {
  it('hands the request to the share sheet without making the caller wait', async () => {
    let finish!: () => void;
    vi.mocked(Share.share).mockReturnValue(new Promise((resolve) => (finish = () => resolve({}))));
    expect(service.share(request)).toBeUndefined();
    await vi.waitFor(() => expect(Share.share).toHaveBeenCalledWith(request));
    finish();
    expect(writeText).not.toHaveBeenCalled();
  });

  it('shares nothing for no request (no day record yet)', () => {
    service.share(null);
    service.share(undefined);
    expect(Share.canShare).not.toHaveBeenCalled();
  });

  it('sends the app share with its own fields', async () => {
    await service.deliver(appShare('https://nooraq.example'));
    expect(Share.share).toHaveBeenCalledWith({
      text: 'تطبيق نوراق',
      title: 'تطبيق نوراق',
      dialogTitle: 'شارك التطبيق ',
      url: 'https://nooraq.example',
    });
  });

  it.each([
    [
      'a cancelled sheet',
      () => vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled')),
    ],
    ['a failing bridge', () => vi.mocked(Share.canShare).mockRejectedValue(new Error('no bridge'))],
  ])('takes %s quietly', async (_case, arrange) => {
    arrange();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(service.deliver(request)).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('without a share sheet, copies the text and says so in a short toast', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    await service.deliver(request);
    expect(Share.share).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith(request.text + 'https://nooraq.example');
    expect(showToast).toHaveBeenCalledWith('تم نسخ النص', 'short');
  });

  it('falls back to a selection copy when the Clipboard API refuses', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    writeText.mockRejectedValue(new Error('NotAllowedError'));
    const execCommand = vi.fn(() => true);
    document.execCommand = execCommand;
    await service.deliver(request);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(showToast).toHaveBeenCalled();
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('says nothing when the text could not be copied at all', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    document.execCommand = vi.fn(() => false);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.deliver(request);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('clipboardText', () => {
  const shareOf = (text: string, url: string): ShareRequest => ({
    text,
    url,
    title: 'تطبيق نوراق',
    dialogTitle: 'لمشاركة بطاقة تطبيق نوراق',
  });

  it.each([
    ['تطبيق نوراق', 'https://nooraq.example', 'تطبيق نوراق\nhttps://nooraq.example'],
    ['*تطبيق نوراق*\n\n', 'https://nooraq.example', '*تطبيق نوراق*\n\nhttps://nooraq.example'],
    ['نص\r\n', 'https://nooraq.example', 'نص\r\nhttps://nooraq.example'],
    ['نص', '', 'نص'],
    ['زوروا https://nooraq.example', 'https://nooraq.example', 'زوروا https://nooraq.example'],
  ])('%j with %j copies %j', (text, url, copied) => {
    expect(clipboardText(shareOf(text, url))).toBe(copied);
  });
});
