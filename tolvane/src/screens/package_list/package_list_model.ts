import { makeAutoObservable, observableRef } from 'mobx';

import type { PackageDecorator } from '../../decorators/package_decorator';

/** The packages of the member record, as written there. */
export class PackageListModel {
  packageDecoratorList: readonly PackageDecorator[] = [];

  constructor() {
    makeAutoObservable(this, { packageDecoratorList: observableRef });
  }

  setPackages(list: readonly PackageDecorator[]): void {
    this.packageDecoratorList = list;
  }
}
