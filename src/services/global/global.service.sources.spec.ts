/*
 * Runs the download side of the service against a fake HTTP layer that records the calls it gets.
 * A test hands `makeService` a table from URL to answer, where an entry is a fixed result or a
 * function asked at request time. Building the service already sends the CSV request, so that one
 * precedes whatever the test calls. The federal lists are fetched when asked for, while a good CSV
 * stays on the service and serves later calls.
 */
import { HttpResult } from '../http/http-result';
import { makeService, settle } from '../../testing/global';
import { CSV, FEDERAL, URL, csvLine, failed, sources } from '../../testing/global-sources';

// The sources: the context's data version, the federal datasets and the Geneva CSV.

describe('GlobalService', () => {
  beforeEach(() => localStorage.clear());

  describe('setUrls', () => {
    // The version becomes one path segment of the dataset URLs, so a value is accepted only if it
    // stays within that segment. `..` holds no slash, yet it would still climb one level.
    it.each([
      ['a failed context request', failed],
      ['an empty context body', { data: '' }],
      ['a context without dataVersion', { data: JSON.stringify({ sourceDate: '2021-05-10' }) }],
      ['a context whose dataVersion is empty', { data: JSON.stringify({ dataVersion: '' }) }],
      ['a context that is JSON null', { data: 'null' }],
      ['a version that would leave its path segment', { data: JSON.stringify({ dataVersion: '../../evil' }) }],
      ['a version with a query', { data: JSON.stringify({ dataVersion: 'v1?x=1' }) }],
      ['a version of dots', { data: JSON.stringify({ dataVersion: '..' }) }],
    ])('keeps the default dataset URLs after %s', async (_case, context) => {
      // Awaiting without a catch also checks that `setUrls` resolves for these answers; a body
      // that is broken JSON rejects instead, as tested further down.
      const { service } = await makeService({ [URL.context]: context });
      await service.setUrls();
      expect([service.COV_SWISS_DATA, service.COV_DEATH_DATA, service.COV_HOSP_DATA]).toEqual([
        URL.cases,
        URL.death,
        URL.hosp,
      ]);
    });

    it('takes the version for all three datasets, and keeps them after a later failure', async () => {
      // The route is a function that reads this variable at request time, so assigning a new
      // object changes what the next `setUrls` gets.
      let context: object = { dataVersion: '20210510-cfeld8mz', sourceDate: '2021-05-10T07:42:46+02:00' };
      const { service, http } = await makeService({ [URL.context]: () => ({ data: JSON.stringify(context) }) });
      await service.setUrls();
      expect(http.calls.find((call) => call.url === URL.context)?.options).toEqual({
        responseType: 'application/json',
      });

      context = { dataVersion: '20211123-pe19bglf' };
      await service.setUrls();
      const sources = `${FEDERAL}/api/data/20211123-pe19bglf/sources/`;
      expect([service.COV_SWISS_DATA, service.COV_DEATH_DATA, service.COV_HOSP_DATA]).toEqual([
        sources + 'COVID19Cases_geoRegion_w.json',
        sources + 'COVID19Death_geoRegion_w.json',
        sources + 'COVID19Hosp_geoRegion_w.json',
      ]);

      // A later failure keeps the URLs of the earlier refresh.
      context = {};
      await service.setUrls();
      expect(service.COV_SWISS_DATA).toBe(sources + 'COVID19Cases_geoRegion_w.json');
    });

    it('rejects a context that is not JSON', async () => {
      // Cut off inside the string, the body cannot be parsed. The promise rejects, but the URLs
      // must still be the default ones.
      const { service } = await makeService({ [URL.context]: { data: '{"dataVersion": "20' } });
      await expect(service.setUrls()).rejects.toThrow();
      expect(service.COV_SWISS_DATA).toBe(URL.cases);
    });
  });

  describe('getSwissData', () => {
    it('keeps the records in order, FL included and CHFL left out', async () => {
      const { service, http } = await makeService(sources());
      const records = await service.getSwissData(URL.cases);
      // Nothing is grouped or merged at this stage: CH comes up three times and keeps its places
      // between the other regions.
      expect(records.map((r) => r.geoRegion)).toEqual(['CH', 'FL', 'GE', 'VD', 'CH', 'VD', 'CH']);
      expect(http.calls.find((call) => call.url === URL.cases)?.options).toEqual({
        responseType: 'application/json',
      });
    });

    // Well-formed JSON is not enough: an object or `null` is refused too, so a caller that gets a
    // result can treat it as a list.
    it.each([
      ['a failed download', failed],
      ['an empty body', { data: '' }],
      ['a body that is not JSON', { data: '[{"geoRegion":"CH"' }],
      ['a JSON object', { data: '{"geoRegion":"CH"}' }],
      ['JSON null', { data: 'null' }],
    ])('rejects %s', async (_case, answer) => {
      const { service } = await makeService({ [URL.cases]: answer });
      await expect(service.getSwissData(URL.cases)).rejects.toThrow();
    });
  });

  describe('getGenevaData', () => {
    it('prefetches the CSV at construction and never downloads it again once it has it', async () => {
      const { service, http } = await makeService(sources());
      expect(http.requestsTo(URL.csv)).toBe(1);
      expect(http.calls[0]).toEqual({ url: URL.csv, options: { responseType: 'text' }, parseJson: undefined });

      // The argument picks the CSV column: 4 gives the cases and 10 the deaths, both read from the
      // one text already held.
      const cases = await service.getGenevaData(4);
      const deaths = await service.getGenevaData(10);
      expect(http.requestsTo(URL.csv)).toBe(1);
      expect(cases.labels).toHaveLength(6);
      expect(cases.data).toEqual([1, 2, 4, 4, 7, 9]);
      expect(deaths.data).toEqual([0, 0, 1, 1, 1, 1]);
    });

    it.each([
      ['a failed download', failed],
      ['an empty body', { data: '' }],
      ['a null body', { data: null }],
      ['a body of JSON null', { data: 'null' }],
      ['a body of an empty JSON list', { data: '[]' }],
      ['a body of a JSON object', { data: '{}' }],
      ['an HTML page', { data: '<!doctype html>\n<html><body>Not Found</body></html>\n' }],
      ['a header line only', { data: CSV.slice(0, CSV.indexOf('\n') + 1) }],
      ['only empty lines', { data: '\n\n\n' }],
      ['a body cut off in transfer', { data: CSV.slice(0, -30) }],
    ])('does not keep %s: the next call downloads again', async (_case, firstAnswer) => {
      // The prefetch takes the first answer and the explicit call the second. With the list used
      // up, a third request would get `failed`.
      const answers = [firstAnswer, { data: CSV }];
      const { service, http } = await makeService({ [URL.csv]: () => answers.shift() ?? failed });
      // The prefetch got the bad answer, quietly.
      expect(http.requestsTo(URL.csv)).toBe(1);
      expect(service.genevaData).toBeUndefined();

      expect((await service.getGenevaData(4)).data).toEqual([1, 2, 4, 4, 7, 9]);
      expect(http.requestsTo(URL.csv)).toBe(2);
      expect(service.genevaData).toEqual({ data: CSV });
    });

    it('rejects while the CSV cannot be had, and recovers once it can', async () => {
      // Read by the route at each request. A rejection must not be remembered, or the last call
      // would fail although the CSV is available by then.
      let answer: HttpResult = failed;
      const { service } = await makeService({ [URL.csv]: () => answer });
      await expect(service.getGenevaData(4)).rejects.toThrow();
      await expect(service.getGenevaData(10)).rejects.toThrow();
      answer = { data: CSV };
      await expect(service.getGenevaData(10)).resolves.toMatchObject({ data: [0, 0, 1, 1, 1, 1] });
    });

    it('starts its own download while the prefetch is pending, and the later one is kept', async () => {
      // Holds the resolvers in request order, so the test decides who is answered first: index 0
      // is the constructor's prefetch, index 1 the explicit call.
      const pending: ((result: HttpResult) => void)[] = [];
      const { service, http } = await makeService({
        [URL.csv]: () => new Promise<HttpResult>((resolve) => pending.push(resolve)),
      });
      // Not awaited, since its answer is only given below. The count is read straight after, so
      // the request has to go out synchronously.
      const call = service.getGenevaData(4);
      expect(http.requestsTo(URL.csv)).toBe(2);
      // One more day than `CSV`, so the number of labels tells which text was used: 7 for this
      // one, 6 for the other.
      const second = CSV + csvLine('2020-03-10', '12', '2');
      pending[1]({ data: second });
      expect((await call).data).toHaveLength(7);
      // The prefetch was sent first but is answered last, and it replaces the text stored by the
      // explicit call. Order of arrival decides, not order of request.
      pending[0]({ data: CSV });
      await settle();
      expect(service.genevaData?.data).toBe(CSV);
      expect((await service.getGenevaData(4)).data).toHaveLength(6);
    });
  });
});
