import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { ScrollBarModule } from './scroll-bar.module';

const facilities = [CommonModule, RouterModule, FormsModule, ReactiveFormsModule, ScrollBarModule];

/** What every screen's module builds its views with: the common view facilities, routing, both forms modules and the scroll bar. */
@NgModule({
  imports: facilities,
  exports: facilities,
})
export class SharedModule {}
