import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'myfilter', standalone: false })
export class MyFilterPipe implements PipeTransform {
  transform<T>(items: T[]): T[] {
    return items;
  }
}
