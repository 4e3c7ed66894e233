import { FakeGateway, type SentRequest } from '@/base/network/testing/fake_gateway';

type Rec = Record<string, string | null>;
type Answer = { status?: number; body: unknown };

/** How the next request of a service goes wrong. */
export type Fault =
  /** The service acts; the connection breaks before its answer (a time-out). */
  | 'lostAfterActing'
  /** The connection breaks before the service acts. */
  | 'lostBeforeActing'
  /** The service acts; the proxy answers 504. */
  | '504AfterActing'
  /** The service acts; its answer's "param" is not a map. */
  | 'notMapAfterActing';

const ok = (param: unknown): Answer => ({ body: { respCode: '000000', respMsg: '成功', param } });
const refuse = (respCode: string, respMsg: string): Answer => ({ body: { respCode, respMsg } });

/** The appointment service with its records, behind the fake gateway; faults on request. */
export class BookingGateway {
  readonly gateway = new FakeGateway();
  /** The gateway's records, newest first. */
  readonly records: Rec[] = [];
  /** A lock answer names its record (some gateways give only the payment address). */
  lockAnswersRecordId = true;
  /** The records service cannot be read. */
  recordsDown = false;
  private faults: { service: string; fault: Fault }[] = [];
  /** Paid records whose payment notice arrives after that many more detail reads. */
  private lateNotices = new Map<string, number>();
  private serial = 0;

  constructor() {
    this.gateway.defaultReply = (req) => this.handle(req);
  }

  /** The services asked, in order ("lockSource", "appoint", ...). */
  get asked(): string[] {
    return this.gateway.sent.map((r) => r.url.split('/').pop() ?? '');
  }

  fail(service: string, fault: Fault): this {
    this.faults.push({ service, fault });
    return this;
  }

  record(recordId: string | undefined): Rec | undefined {
    return this.records.find((r) => r.recordId === recordId);
  }

  /** Standing records (booked, checked in, held) of a slot. */
  standing(scheduleId = 'S1', sourceId = 'SRC1'): Rec[] {
    return this.records.filter(
      (r) =>
        r.scheduleId === scheduleId &&
        r.sourceId === sourceId &&
        ['1', '2', '6'].includes(r.status ?? ''),
    );
  }

  /** The cashier takes the money; the record says so after `lateReads` more detail reads. */
  pay(recordId: string, lateReads = 0): void {
    const r = this.record(recordId);
    if (!r || r.status !== '6') throw new Error(`nothing to pay for ${recordId}`);
    if (lateReads > 0) this.lateNotices.set(recordId, lateReads);
    else this.notice(r);
  }

  private notice(r: Rec): void {
    r.status = '1';
    r.payStatus = '3';
  }

  private async handle(req: SentRequest): Promise<Answer> {
    const service = req.url.split('/').pop() ?? '';
    const param = (req.body?.param ?? {}) as Record<string, unknown>;
    const at = this.faults.findIndex((f) => f.service === service);
    const fault = at < 0 ? undefined : this.faults.splice(at, 1)[0].fault;
    if (fault === 'lostBeforeActing') throw new Error('connection reset');
    const answer = this.act(service, param);
    if (fault === 'lostAfterActing') throw new Error('connection reset');
    if (fault === '504AfterActing')
      return { status: 504, body: '<html>504 Gateway Time-out</html>' };
    if (fault === 'notMapAfterActing') return ok('done');
    return answer;
  }

  private text(param: Record<string, unknown>, key: string): string | null {
    const v = param[key];
    return typeof v === 'string' ? v : null;
  }

  private act(service: string, param: Record<string, unknown>): Answer {
    switch (service) {
      case 'lockSource':
      case 'appoint':
        return this.book(service, param);
      case 'releaseSource':
      case 'cancelAppoint': {
        const r = this.record(this.text(param, 'recordId') ?? undefined);
        const from = service === 'releaseSource' ? '6' : '1';
        if (!r) return refuse('070201', '预约记录不存在');
        if (r.status !== from) return refuse('070203', '该预约当前不可取消');
        r.status = '3';
        return ok({ status: '3' });
      }
      case 'getRecordPage':
        if (this.recordsDown) return { status: 502, body: 'bad gateway' };
        return ok({
          content: this.records.map((r) => ({ ...r })),
          totalPages: 1,
          totalElements: this.records.length,
        });
      case 'queryRecordCombineDetail': {
        const r = this.record(this.text(param, 'recordId') ?? undefined);
        if (!r) return refuse('070201', '预约记录不存在');
        const late = this.lateNotices.get(r.recordId ?? '');
        if (late !== undefined) {
          if (late <= 0) {
            this.lateNotices.delete(r.recordId ?? '');
            this.notice(r);
          } else this.lateNotices.set(r.recordId ?? '', late - 1);
        }
        return ok({ data: { ...r } });
      }
      case 'queryHospitalList':
        return ok([]);
      default:
        return refuse('100404', `no service ${service}`);
    }
  }

  private book(service: string, param: Record<string, unknown>): Answer {
    const scheduleId = this.text(param, 'scheduleId');
    const sourceId = this.text(param, 'sourceId');
    const patient = this.text(param, 'treatUserId');
    const taken = this.standing(scheduleId ?? '', sourceId ?? '');
    const mine = taken.find((r) => r.treatUserId === patient && r.status === '6');
    if (service === 'lockSource' && mine) return this.lockAnswer(mine);
    if (taken.length) return refuse('070105', '该号源已被预约，请选择其他时段');
    this.serial += 1;
    const recordId = `R${this.serial}`;
    const held = service === 'lockSource';
    const r: Rec = {
      recordId,
      orgId: this.text(param, 'orgId'),
      hospitalName: this.text(param, 'hospitalName'),
      deptName: this.text(param, 'deptName'),
      doctorName: this.text(param, 'doctorName'),
      scheduleId,
      scheduleDate: this.text(param, 'scheduleDate'),
      sourceId,
      sourceTime: this.text(param, 'sourceTime'),
      treatUserId: patient,
      orderUserId: 'U0',
      name: patient ? `家属${patient}` : '张三',
      status: held ? '6' : '1',
      payType: this.text(param, 'payType'),
      payUrl: held ? `https://pay.test/#/appointPay?recordId=${recordId}` : null,
      payStatus: held ? '0' : null,
    };
    this.records.unshift(r);
    return held ? this.lockAnswer(r) : ok({ recordId, status: r.status });
  }

  private lockAnswer(r: Rec): Answer {
    return ok(
      this.lockAnswersRecordId ? { payUrl: r.payUrl, recordId: r.recordId } : { payUrl: r.payUrl },
    );
  }
}
