import { TestBed } from '@angular/core/testing';

import { HttpService } from './http.service';
import { NativeHttpService } from './native-http.service';
import { WebHttpService } from './web-http.service';

describe('HttpService', () => {
  const web = { _get: vi.fn().mockResolvedValue({ data: 'web' }) };
  const native = { _get: vi.fn().mockResolvedValue({ data: 'native' }) };

  const create = (inShell: boolean) => {
    if (inShell) vi.stubGlobal('cordova', {});
    TestBed.configureTestingModule({
      providers: [
        HttpService,
        { provide: WebHttpService, useValue: web },
        { provide: NativeHttpService, useValue: native },
      ],
    });
    return TestBed.inject(HttpService);
  };

  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.unstubAllGlobals());

  it('uses the web client outside the native shell, without the parseJson flag', async () => {
    const http = create(false);
    expect(http.isApp()).toBe(false);
    expect(await http._get('u', { responseType: 'text' }, true)).toEqual({ data: 'web' });
    expect(web._get).toHaveBeenCalledWith('u', { responseType: 'text' });
    expect(native._get).not.toHaveBeenCalled();
  });

  it('uses the native client inside the native shell, with all three arguments', async () => {
    const http = create(true);
    expect(http.isApp()).toBe(true);
    expect(await http._get('u', undefined, true)).toEqual({ data: 'native' });
    expect(native._get).toHaveBeenCalledWith('u', undefined, true);
    expect(web._get).not.toHaveBeenCalled();
  });
});
