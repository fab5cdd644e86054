import {
  ClassesInfoDataModel,
  type ContentProvider,
  failureOf,
  PackageDataModel,
  type ReplyRecord,
  Result,
  type TransportProvider,
} from 'tolvane';

/** The brand's static catalogues on the studio web content host, read without a bearer token. */
export class VelkContentProvider implements ContentProvider {
  private readonly transport: TransportProvider;
  private readonly contentBase: string;

  /** `contentBase`: the address of the content host's data folder, without a trailing "/". */
  constructor(transport: TransportProvider, contentBase: string) {
    this.transport = transport;
    this.contentBase = contentBase;
  }

  getAllpackages(): Promise<Result<PackageDataModel>> {
    return this.catalogue('/packages.json', new PackageDataModel());
  }

  getClassesInfo(): Promise<Result<ClassesInfoDataModel>> {
    return this.catalogue('/classes.json', new ClassesInfoDataModel());
  }

  private async catalogue<T extends ReplyRecord>(path: string, reply: T): Promise<Result<T>> {
    const result = await this.transport.get(`${this.contentBase}${path}`, reply, { signRequest: false });
    if (result.failed || result.data === undefined) return failureOf<T>(result);
    return new Result<T>(false, { data: result.data });
  }
}
