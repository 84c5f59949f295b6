import { firstValueFrom } from 'rxjs';
import type { TableRow, UploadTable } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import type { ExpenseService } from '../../core/api/expense.service';
import type { RegisterService } from '../../core/api/register.service';
import type { Sell } from '../../sale/sell';
import type { SellService } from '../../sale/sell.service';
import { sendDocument, type DocumentLines } from './document-upload';
import { answerOf, UploadCoordinator, type UploadClaim } from './upload-coordinator';
import { createdRecord } from './upload-outcome';
import type { UploadRun } from './upload-run';
import { isDocumentToSend, isNotSynced } from './untried-rows';
import { rowRecord } from '../../core/records/row-record';

const isClosedNotSynced = (row: TableRow) => isNotSynced(row) && row.dataValues['isClosed'] === true;

/** The closed registers of the user not yet synced, each stored closed again with the back office's record. */
export async function uploadClosedRegisters(
  run: UploadRun,
  registerService: RegisterService,
  userName: string,
): Promise<void> {
  const { bridge } = run;
  run.setStatus('Trying to sync registers');
  const rows = await firstValueFrom(bridge.getRegisterByNotSync(userName));
  await eachRecord(run, rows, TableNames.Register, isClosedNotSynced, async (row) => {
    const register = rowRecord(row);
    const data = createdRecord(await answerOf(registerService.createRegister(register)));
    if (!data) return;
    await firstValueFrom(bridge.closeRegister(register, String(register['user_name']), true, data));
  });
}

/** The expenses not yet synced, each stored with its answer, accepted or not. */
export async function uploadExpenses(run: UploadRun, expenseService: ExpenseService): Promise<void> {
  const { bridge } = run;
  run.setStatus('Trying to sync expenses');
  const rows = await firstValueFrom(bridge.getExpenseByNotSync());
  await eachRecord(run, rows, TableNames.Expenses, isNotSynced, async (row) => {
    const answer = await answerOf(expenseService.createExpense(rowRecord(row)));
    const synced = createdRecord(answer) !== undefined;
    if (!bridge.saveRowConfirmed(TableNames.Expenses, rowRecord(row), [synced, JSON.stringify(answer)]))
      throw new Error(`the outcome of the upload of expense ${String(row.dataValues['id'])} could not be stored`);
  });
}

/** The drafts or quotations still to send; none is sent once the run has stopped. */
export async function uploadDocuments(
  run: UploadRun,
  table: typeof TableNames.Drafts | typeof TableNames.Quotations,
  sellService: SellService,
  lines: DocumentLines,
): Promise<void> {
  const { bridge } = run;
  const rows = await firstValueFrom(
    table === TableNames.Drafts ? bridge.getDraftsByNotSync() : bridge.getQuotationsByNotSync(),
  );
  if (rows.length === 0 || !run.goOn()) return;
  await eachRecord(
    run,
    rows,
    table,
    isDocumentToSend,
    (row, claim) =>
      sendDocument(bridge, sellService, rowRecord<Sell>(row), row.dataValues['responseJson'], lines, claim),
    { mark: true },
  );
}

/**
 * One record at a time, each under its claim (`mark`: one that marks the row unanswered before
 * its request); a failure is reported and the loop goes on.
 */
async function eachRecord(
  run: UploadRun,
  rows: TableRow[],
  table: UploadTable,
  stillToSend: (row: TableRow) => boolean,
  send: (row: TableRow, claim: UploadClaim) => Promise<void>,
  options: { mark?: boolean } = {},
): Promise<void> {
  const coordinator = UploadCoordinator.forWindow(run.bridge);
  for (const listed of rows) {
    if (!run.goOn()) return;
    try {
      await coordinator.upload(table, listed.dataValues['id'] as string, stillToSend, send, options);
    } catch (error) {
      run.logFailure(error);
    }
  }
}
