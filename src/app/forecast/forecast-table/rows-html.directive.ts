import { Directive, ElementRef, Input, inject } from '@angular/core';

/**
 * Writes a piece of HTML that its maker has escaped throughout (`dayRowsHtml`) into the element.
 * Angular's own `[innerHTML]` would sanitise it once more, which costs time on every slide and
 * brings the sanitiser into the app's first load (as a signal input's effect would bring the
 * effect machinery: a plain setter input costs nothing there).
 */
@Directive({ selector: '[appRowsHtml]' })
export class RowsHtmlDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appRowsHtml(html: string) {
    this.element.innerHTML = html;
  }
}
