import { isFileSaveAvailable, saveBinaryFile } from './saveFile';
import { XLSX_MIME } from './saveFile.types';
import { downloadBytes, saveToDocuments, type DeviceFiles, type DownloadFacility } from './saveFileSteps';

const BYTES = Uint8Array.from([0x50, 0x4b, 0x03, 0x04]);
const NAME = 'baocao_quan-a_20261211-20261217.xlsx';

describe('downloading in a browser', () => {
  function facility(fails?: Error) {
    const log: string[] = [];
    const blobs: Blob[] = [];
    const f: DownloadFacility = {
      makeUrl(blob) {
        blobs.push(blob);
        return 'blob:1';
      },
      dropUrl: (url) => log.push(`drop ${url}`),
      clickLink(url, fileName) {
        if (fails) throw fails;
        log.push(`click ${url} ${fileName}`);
      },
    };
    return { f, log, blobs };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('downloads the bytes under the file name and says so; the address is dropped later, not at once', async () => {
    const { f, log, blobs } = facility();
    expect(downloadBytes(f, NAME, BYTES, XLSX_MIME)).toEqual({ ok: true, message: `Đã tải xuống ${NAME}` });
    expect(log).toEqual([`click blob:1 ${NAME}`]);
    expect(blobs[0].type).toBe(XLSX_MIME);
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(BYTES);
    jest.advanceTimersByTime(60_000);
    expect(log).toEqual([`click blob:1 ${NAME}`, 'drop blob:1']);
  });

  it.each([
    ['no download facility', null, false, 'Trình duyệt này không tải được file báo cáo.'],
    ['a link that cannot be clicked', facility(new Error('blocked')).f, false, 'Không ghi được file: blocked'],
  ])('reports %s as not ok', (_case, f, ok, message) => {
    expect(downloadBytes(f, NAME, BYTES, XLSX_MIME)).toEqual({ ok, message });
  });

  it('says outside a page that it cannot save', async () => {
    expect(isFileSaveAvailable()).toBe(false);
    expect((await saveBinaryFile(NAME, BYTES)).ok).toBe(false);
  });
});

describe('saving on a device', () => {
  function device(fields: Partial<DeviceFiles> = {}) {
    const calls: unknown[][] = [];
    const files: DeviceFiles = {
      writeDocument(fileName, bytes) {
        calls.push(['write', fileName, bytes.length]);
        return `file:///data/documents/${fileName}`;
      },
      canShare: async () => true,
      async share(uri, options) {
        calls.push(['share', uri, options.mimeType, options.dialogTitle]);
      },
      ...fields,
    };
    return { files, calls };
  }
  const uri = `file:///data/documents/${NAME}`;

  it('writes to the documents directory, then offers the share sheet and names the file', async () => {
    const { files, calls } = device();
    expect(await saveToDocuments(files, NAME, BYTES, XLSX_MIME)).toEqual({ ok: true, uri, message: `Đã tạo file báo cáo ${NAME}.` });
    expect(calls).toEqual([
      ['write', NAME, 4],
      ['share', uri, XLSX_MIME, 'Gửi báo cáo'],
    ]);
  });

  it.each<[string, Partial<DeviceFiles>]>([
    ['no share sheet', { canShare: async () => false }],
    ['a share sheet that fails', { share: async () => Promise.reject(new Error('gone')) }],
    ['a share check that fails', { canShare: async () => Promise.reject(new Error('gone')) }],
  ])('keeps the file and says where it is with %s', async (_case, fields) => {
    expect(await saveToDocuments(device(fields).files, NAME, BYTES, XLSX_MIME)).toEqual({
      ok: true,
      uri,
      message: `Đã lưu file tại: ${uri}`,
    });
  });

  it.each<[string, DeviceFiles | null, string]>([
    ['no file facility', null, 'Bản cài này chưa ghi được file báo cáo trên điện thoại.'],
    [
      'a failed write',
      device({
        writeDocument: () => {
          throw new Error('Không đủ dung lượng');
        },
      }).files,
      'Không ghi được file: Không đủ dung lượng',
    ],
  ])('reports %s as not ok, without a location', async (_case, files, message) => {
    expect(await saveToDocuments(files, NAME, BYTES, XLSX_MIME)).toEqual({ ok: false, message });
  });
});
