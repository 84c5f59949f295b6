import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const REPO = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: REPO });

/** The layer rule's messages for a fixture file linted as if it stood at `file` with the repository's config. */
async function layerProblems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(REPO, file) });
  return result!.messages.filter((m) => m.ruleId === 'quorvel/client-layers').map((m) => m.message);
}

const CORE = /^client\/core\/ is the ground every screen stands on: it imports no feature/;
const SALE = /^client\/sale\/ is the one leaf every feature shares/;
const APP = /^Only client\/app\/ \(the route table, the shell\) stands above the features/;
const FEATURE =
  /^A feature uses another only through that feature's index\.ts, the one file that says what it offers \(client\/pos\/index\.ts\)/;

describe("the client's layers in lint", () => {
  it.each([
    ['client/core/alerts/fixture.ts', "import { PosModule } from '../../pos/pos.module';", CORE],
    ['client/core/alerts/fixture.ts', "export const pages = () => import('../../login/login.module');", CORE],
    ['client/core/alerts/fixture.ts', "import { Sell } from '../../sale/sell';", CORE],
    ['client/sale/fixture.ts', "import { RECEIPT_PAGES } from '../print/receipt-pages';", SALE],
    ['client/till/fixture.ts', "import { CartService } from '../pos/cart/cart.service';", FEATURE],
    ['client/till/expense/fixture.ts', "export { CartService } from '../../pos/cart/cart.service';", FEATURE],
    ['client/pos/fixture.ts', "import { AppModule } from '../app/app.module';", APP],
  ])('refuses, in %s, %s', async (file, source, message) => {
    const problems = await layerProblems(file, source);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['client/core/alerts/fixture.ts', "import { DesktopBridgeService } from '../bridge/desktop-bridge.service';"],
    ['client/sale/fixture.ts', "import { sameId } from '../core/records/same-id';"],
    ['client/till/fixture.ts', "import { SellUtils } from '../sale/sell-utils';"],
    ['client/till/fixture.ts', "import { PosModule } from '../pos';"],
    ['client/till/fixture.ts', "import { PosModule } from '../pos/index';"],
    ['client/till/fixture.ts', "import { line } from './line';"],
    ['client/app/fixture.ts', "import { CartService } from '../pos/cart/cart.service';"],
    ['client/till/fixture.spec.ts', "import { CartService } from '../pos/cart/cart.service';"],
  ])('lets %s import %s', async (file, source) => {
    expect(await layerProblems(file, source)).toEqual([]);
  });
});
