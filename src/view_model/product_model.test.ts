/** @jest-environment node */
// Reports on posts against a real SQLite store.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { Complaint } from '../model/complaint';
import { AppConfigSingleton } from '../singleton/app_config';
import { ProductModel } from './product_model';

/**
 * The same map that ProductModel reads and writes through AppConfigSingleton, so a test can plant
 * reports in it and look at the result.
 */
const config = AppConfigSingleton().appConfig;
let dir: string;
let store: DBProvider;

beforeEach(() => {
  // The map outlives a test; a list left by the previous one would still answer isComplaint in the
  // next.
  delete config.complaintItems;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'product-model-'));
  store = DBProvider.useDriver(new NodeSqliteDriver(dir))!;
});

afterEach(() => {
  DBProvider.useDriver();
  fs.rmSync(dir, { recursive: true, force: true });
});

function counted(model: ProductModel) {
  const calls = { n: 0 };
  // The count sits in an object so that the caller sees later increments; a returned number would
  // stay 0.
  model.addListener(() => (calls.n += 1));
  return calls;
}

test('isComplaint is false while no reports were read', () => {
  expect(new ProductModel().isComplaint('P1')).toBe(false);
});

test("addComplaint records the report, reloads the member's reports and notifies", async () => {
  await store.newComplaint('P-other', 'someone-else');
  const model = new ProductModel();
  const calls = counted(model);

  await model.addComplaint('P1', 'me');
  expect(model.isComplaint('P1')).toBe(true);
  expect(model.isComplaint('P-other')).toBe(false); // another member's report
  expect(calls.n).toBe(1);

  await model.addComplaint('P2', 'me');
  // The newest report comes first: P2 was added after P1. P-other is left out because the reload
  // asks for the reports of 'me'.
  expect(config.complaintItems?.map((c) => c.productId)).toEqual(['P2', 'P1']);
  expect(typeof config.complaintItems?.[0].createTime).toBe('number');
});

test('a failing read keeps the previous reports and notifies nobody', async () => {
  const previous = [new Complaint({ productId: 'P0', createTime: 1 })];
  config.complaintItems = previous;
  // The insert still goes to the real store here; it is the read after it that rejects, once.
  jest.spyOn(store, 'getComplanitById').mockRejectedValueOnce(new Error('disk'));
  const model = new ProductModel();
  const calls = counted(model);
  await expect(model.addComplaint('P1', 'me')).rejects.toThrow('disk');
  // Identity is checked, not equality: in addComplaint the assignment and the notification both
  // follow the awaited read, so a rejection skips them.
  expect(config.complaintItems).toBe(previous);
  expect(calls.n).toBe(0);
});

test('setUpload only notifies', () => {
  const model = new ProductModel();
  const calls = counted(model);
  model.setUpload();
  expect(calls.n).toBe(1);
});
