import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { EndpointFactoryService } from '../http/endpoint-factory.service';
import type { BackOfficeRecord, CreateAnswer, ListAnswer } from './list-answer';

@Injectable({ providedIn: 'root' })
export class ExpenseService extends EndpointFactoryService {
  readonly expense_category_url = this.configurations.baseUrl + '/desktopapp/api/expense-categories';
  readonly expense_url = this.configurations.baseUrl + '/desktopapp/api/expense';

  getExpenseCategories(): Observable<ListAnswer> {
    return this.http.get<ListAnswer>(this.expense_category_url);
  }

  createExpense(expense: BackOfficeRecord): Observable<CreateAnswer> {
    return this.http.post<CreateAnswer>(this.expense_url, expense);
  }
}
