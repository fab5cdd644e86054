import { makeAutoObservable } from 'mobx';

/**
 * A content page to show: the text key of its title and its address. It travels as the route parameter
 * `cmsData`, and the content page keeps its own copy.
 */
export class CmsModel {
  constructor(
    public title = '',
    public url = '',
  ) {
    makeAutoObservable(this);
  }

  copyFrom(other: Partial<CmsModel>): void {
    this.title = typeof other.title === 'string' ? other.title : '';
    this.url = typeof other.url === 'string' ? other.url : '';
  }
}
