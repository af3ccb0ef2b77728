/*
 * Runs the hostel fee data source, repository, use cases and bloc together against a local HTTP
 * server, with the payment gateway, the device's storage and the clock under the test's control. A
 * test prepares server replies and the gateway's answer, adds events to the bloc, and then checks
 * the requests sent, the states told and the payment records left in the store. Before each test
 * the requests, clock, gateway and device are renewed; `nextStart` instead opens a new bloc over
 * the same device, as a restart of the app would. The clock `now` is shared by the bloc and its
 * data layer, so moving it moves time for all of them. The server lives for the whole run, so a
 * test that needs fee details or a paid history has to set that reply itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { FaultLog } from '@/core/utils/fault_log';
import { ReplyServer, type PreparedReply } from '@/test_support/reply_server';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import type { GatewayRequest, GatewayResult, PaymentChannel } from '@/platform/payment_gateway';
import { PreferenceStore } from '@/platform/preferences';
import type { PaidData } from '../domain/entities';
import {
  BulkReprocessUseCase,
  FetchHostelFeeUsecase,
  GetAllPaidFeeUseCase,
  PayHostelFeeUseCase,
  SavePaymentUseCase,
} from '../domain/usecases';
import {
  GetAllFeeDetailsEvent,
  GetAllPaidInfoEvent,
  RestoredPaymentEvent,
  ShowKeptPaidInfoEvent,
  GetAllPaidInfoState,
  HostelFeeFailedState,
  HostelFeePayAmountEvents,
  HostelFetchData,
  HostelfeeBloc,
  HostelfeeTransactionFailedState,
  type HostelfeeState,
} from '../presentation/bloc/hostelfee_bloc';
import { GATEWAY_NO_ANSWER, HostelFeePaymentRemoteDataSourceImpl, PAYMENT_START_FAILED } from './datasource';
import { HostelFeeModel, HostelFeePaidInfoModel } from './models';
import { HostelFeeRepositoryImpl } from './repository';

/**
 * The access key that the token replies carry. It is long and distinctive because the tests search
 * stored entries, states and log lines for this exact text.
 */
const KEY = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4a5b6c7d8e9f0a1b2';
/**
 * Holds a nested object, so a save that flattened or rewrote the gateway's response would be
 * noticed.
 */
const PAYMENT_RESPONSE = { txnid: 'QRT1', amount: '5000.00', status: 'success', nested: { mode: 'UPI' } };

/** A fee reply as the hostel's server sends it. */
const feeReply = {
  instalment_status: true,
  first_installmet: 20000,
  second_installmet: 15000,
  totalfeeamount: 35000,
  totalamt: 72000,
  instalment_amt: 20000,
  paidAmount: 37000,
  concession_amt: '2000',
  is_paid: 0,
  studentid: 'QR-101',
  class: 'II Year',
  section_name: 'A',
  medium: 'English',
  studentname: 'Ananya Iyer',
  stream: 'B.Sc.',
  hostelapplication: 'HA-1001',
  collegeapplication: 'CA-2001',
  fathername: 'Raghav Iyer',
  room_type: 'Twin sharing',
  room_name: 'A-204',
  room_rent: '48000',
  mess_fees: 21000,
  room_cleaning: 3000,
  app_eb_mode: 'test',
  payButton: '1',
  food_type: 'Veg',
  min_amount: 5000,
};

/** The gateway's checkout, answering what the test prepared and remembering how it was opened. */
class PreparedGateway implements PaymentChannel {
  /**
   * The requests in the order the checkouts were opened; an empty list proves that a payment
   * stopped before the gateway.
   */
  opened: GatewayRequest[] = [];
  /**
   * By default the money is taken. The result is spelled with a double l at its end, the spelling
   * that counts as paid here; the one with a single l is told as a failed payment.
   */
  answer: () => Promise<GatewayResult> = () =>
    Promise.resolve({
      result: 'payment_successfull',
      payment_response: PAYMENT_RESPONSE,
    });
  /**
   * Notes the request before it answers, so a test can wait for `opened` to grow while the
   * checkout is still pending.
   */
  payWithEasebuzz(request: GatewayRequest): Promise<GatewayResult> {
    this.opened.push(request);
    return this.answer();
  }
}

/**
 * Turns a state into one line of text, so a whole run can be compared as a list. A refused payment
 * without a reason gives the bare class name, which lets a test tell "no reason shown" from a
 * reason that leaked through.
 */
function describeState(state: HostelfeeState): string {
  if (state instanceof HostelFeeFailedState) return `HostelFeeFailedState(${state.message})`;
  if (state instanceof HostelfeeTransactionFailedState && state.reason)
    return `HostelfeeTransactionFailedState(${state.reason})`;
  return state.constructor.name;
}

/** A state with when what it draws was loaded and whether it is the reply of its own load. */
function describeDrawn(state: HostelfeeState): string {
  if (state instanceof HostelFetchData || state instanceof GetAllPaidInfoState) {
    const { kind, loadedAt } = state.freshness;
    // One value stands for what is drawn: the total fee for details, the number of entries for a
    // history. Details with a total of 35000 kept from an earlier load read
    // "HostelFetchData(35000, kept …)" with the time of that load.
    const size = state instanceof HostelFetchData ? state.feeData.totalFee : state.paidList.length;
    return `${state.constructor.name}(${size}, ${kind} ${loadedAt})`;
  }
  return describeState(state);
}

const token = (body: string): PreparedReply => ({ body });
/**
 * The answer sits between other words on one line, as the token reader allows. The payments that
 * use this default reply therefore also go through the search for the object inside the text.
 */
const keyBody = { body: `initiate_payment {"status":1,"data":"${KEY}"} done` };
const keyReply = token(keyBody.body);

describe('hostel fees on the hostel server', () => {
  let server: ReplyServer;
  let gateway: PreparedGateway;
  let bloc: HostelfeeBloc;
  let states: HostelfeeState[];
  let logged: unknown[][];
  let store: PreferenceStore;
  let device: MemoryPreferences;
  /** The phone's clock, as the data source reads it. */
  const START = new Date(2026, 11, 21, 10, 2, 30).getTime();
  // Read through `() => now` by the kept replies, the data source and the bloc, so assigning it
  // changes the time for all three without building them again.
  let now = START;

  // Describes the states told since the bloc was last built or the list was last emptied.
  const shown = () => states.map(describeState);
  const paths = () => server.requests.map((r) => r.path);
  // Takes the first request to the path. A test that wants the body of a later payment empties
  // `server.requests` beforehand.
  const bodyOf = (path: string) =>
    JSON.parse(server.requests.find((r) => r.path === path)!.body) as Record<string, unknown>;
  /** A press of a pay button on a fee screen that drew `shownPaid` as the paid history. */
  const pay = (
    amount = '5000',
    type: 'INSTALMENT_PAYMENT' | 'FULL_PAYMENT' = 'INSTALMENT_PAYMENT',
    shownPaid: readonly PaidData[] | 'none drawn' = [],
  ) =>
    bloc.add(
      new HostelFeePayAmountEvents({
        paymentType: type,
        payMode: 'test',
        amount,
        pendingAmount: '35000',
        shownPaid: shownPaid === 'none drawn' ? undefined : shownPaid,
      }),
    );
  // Asks the bloc anew at each call, so it gives the payments that stand now and not those in the
  // last state told.
  const underWay = () => bloc.paymentsUnderWay;

  // Starts from an empty device with a signed-in resident. The two ids are the ones expected later
  // as `row_id` and `student_id` in the request bodies. `store` is assigned before `blocOverStore`
  // runs, since that function reads the shared variable.
  function build(timeoutMs = 2000) {
    device = new MemoryPreferences();
    return PreferenceStore.load(device).then((opened) => {
      store = opened;
      void store.setString(PrefKeys.rowId, '101');
      void store.setString(PrefKeys.userId, '9876500001');
      blocOverStore(timeoutMs);
    });
  }

  /** The fee state machine and its data layer over the store as it is now. */
  function blocOverStore(timeoutMs = 2000) {
    // The data source holds the `gateway` and `store` that exist at this moment. Tests therefore
    // change `gateway.answer` on the same object, and a new store needs another call of this
    // function.
    const remote = new HostelFeePaymentRemoteDataSourceImpl(
      new HttpClient({ timeoutMs }),
      store,
      gateway,
      new KeptReplies(store, () => now),
      server.baseUrl,
      () => now,
    );
    const repository = new HostelFeeRepositoryImpl(remote);
    bloc = new HostelfeeBloc(
      new FetchHostelFeeUsecase(repository),
      new BulkReprocessUseCase(repository),
      new PayHostelFeeUseCase(repository),
      new SavePaymentUseCase(repository),
      new GetAllPaidFeeUseCase(repository),
      () => now,
    );
    // A new list for the new bloc. The state it starts in is not pushed, so expected lists begin
    // with the first change an event causes.
    states = [];
    bloc.subscribe((s) => states.push(s));
  }

  // One server for all tests; its requests are cleared before each of them, and its prepared
  // replies are overwritten where a test needs others.
  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.requests.length = 0;
    now = START;
    // Made before `build()`, which hands it to the data source. A gateway assigned later would not
    // be the one that is opened.
    gateway = new PreparedGateway();
    server.answer('student/apibulkReprocess', { body: '"success"' });
    server.answer('student/apiebToken', keyReply);
    server.answer('student/apifeePaymentResponse', { body: '"success"' });
    logged = [];
    // Silences the console and keeps the arguments of each call, so the log can be searched for
    // the access key. The spies are in place before the bloc is built, so nothing it logs is
    // missed.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    await build();
  });
  afterEach(() => vi.restoreAllMocks());

  describe('the fee details', () => {
    it('asks the server to record lost payments first, then reads each field from its own key', async () => {
      server.answer('student/apiviewFeePaymentInfo', { body: JSON.stringify(feeReply) });
      await bloc.add(new GetAllFeeDetailsEvent());
      expect(paths()).toEqual(['student/apibulkReprocess', 'student/apiviewFeePaymentInfo']);
      expect(bodyOf('student/apiviewFeePaymentInfo')).toEqual({ row_id: '101' });
      expect(shown()).toEqual(['HostelFeeLoadingState', 'HostelFetchData']);
      const fee = (bloc.state as HostelFetchData).feeData as HostelFeeModel;
      // Most amounts become text whatever the server sent: 35000 reads "35000". The two
      // instalments and `is_paid` stay numbers, and `min_amount` and `food_type` keep the server's
      // spelling as their names.
      const written = {
        installmentStatus: true,
        firstInstallment: 20000,
        secondInstallment: 15000,
        totalFee: '35000',
        feeAmount: '72000',
        installmentAmount: '20000',
        totalPaidAmt: '37000',
        feeConcession: '2000',
        isPaid: 0,
        studentid: 'QR-101',
        term: 'II Year',
        section: 'A',
        medium: 'English',
        name: 'Ananya Iyer',
        stream: 'B.Sc.',
        hostelNumber: 'HA-1001',
        collegenumber: 'CA-2001',
        fatherName: 'Raghav Iyer',
        roomType: 'Twin sharing',
        roomName: 'A-204',
        roomRent: '48000',
        messfees: '21000',
        roomcleaning: '3000',
        appEBMode: 'test',
        payButton: '1',
        food_type: 'Veg',
        min_amount: '5000',
      };
      expect(fee.toMap()).toEqual(written);
      // Compares the names in order as well, which the comparison of the maps does not do.
      expect(Object.keys(JSON.parse(fee.toJson()) as object)).toEqual(Object.keys(written));
    });

    // The same facts once as an object and once encoded twice, as JSON text inside a JSON string;
    // both have to read alike. The fraction in 1500.5 is kept as written.
    it.each([
      ['an object', JSON.stringify({ totalfeeamount: 1500.5 })],
      ['the JSON text of an object', JSON.stringify(JSON.stringify({ totalfeeamount: 1500.5 }))],
    ])('reads %s; absent amounts are the text "null", an absent concession is empty', async (_, body) => {
      server.answer('student/apiviewFeePaymentInfo', { body });
      await bloc.add(new GetAllFeeDetailsEvent());
      const fee = (bloc.state as HostelFetchData).feeData;
      // An absent amount is the four-letter text "null" and not an empty string. Code that asks
      // whether an amount is known has to reckon with that word.
      expect([fee.totalFee, fee.min_amount, fee.payButton, fee.totalPaidAmt]).toEqual([
        '1500.5',
        'null',
        'null',
        'null',
      ]);
      expect([fee.feeConcession, fee.roomRent, fee.installmentStatus, fee.isPaid]).toEqual([
        '',
        '',
        false,
        0,
      ]);
    });

    // The reader accepts no near misses: 1 is no boolean, "1" is no number, and the room rent must
    // be text although the mess fees may come as a number. One wrong field fails the whole load,
    // and the message names its key.
    it.each([
      ['"instalment_status" 1', { ...feeReply, instalment_status: 1 }, /a number for "instalment_status"/],
      ['"is_paid" "1"', { ...feeReply, is_paid: '1' }, /text for "is_paid"/],
      ['"room_rent" a number', { ...feeReply, room_rent: 48000 }, /a number for "room_rent"/],
      ['a list', [feeReply], /Invalid source type for HostelFeeModel.fromJson/],
    ])('fails the load with %s', async (_, reply, message) => {
      server.answer('student/apiviewFeePaymentInfo', { body: JSON.stringify(reply) });
      await bloc.add(new GetAllFeeDetailsEvent());
      // The loading state comes first and the failure second, with nothing in between: no
      // half-read details are drawn.
      expect(shown()).toHaveLength(2);
      expect(shown()[1]).toMatch(message);
    });

    // Recording lost payments is a help and no condition. Its failure neither stops the load nor
    // shows up among the states.
    it('loads the details even when the server cannot record lost payments', async () => {
      server.answer('student/apibulkReprocess', { status: 500, body: '' });
      server.answer('student/apiviewFeePaymentInfo', { body: JSON.stringify(feeReply) });
      await bloc.add(new GetAllFeeDetailsEvent());
      expect(shown()).toEqual(['HostelFeeLoadingState', 'HostelFetchData']);
    });
  });

  describe('the paid history', () => {
    // For n = 2 this gives an amount of "2000", a receipt ending in "001002" and the order "QRT2".
    // The date is the same for all n, so it offers no order to sort by.
    const entry = (n: number) => ({
      paid_amount: `${n}000`,
      payment_type: 'Instalment Payment',
      receipt_number: `QR/2024/00100${n}`,
      payment_date: '2024-03-05 10:15:00',
      order_id: `QRT${n}`,
    });

    // The reply lists entry 2 before entry 1, so a reader that sorted by receipt or amount would
    // fail here.
    it('keeps the entries in reply order, each field from its own key', async () => {
      server.answer('student/apioverAllFeePaidInfo', { body: JSON.stringify([entry(2), entry(1)]) });
      await bloc.add(new GetAllPaidInfoEvent());
      expect(bodyOf('student/apioverAllFeePaidInfo')).toEqual({ row_id: '101' });
      const list = (bloc.state as GetAllPaidInfoState).paidList as HostelFeePaidInfoModel[];
      const written = [
        {
          amount: '2000',
          paymentMode: 'Instalment Payment',
          receiptNo: 'QR/2024/001002',
          paymentDate: '2024-03-05 10:15:00',
          txnId: 'QRT2',
        },
        {
          amount: '1000',
          paymentMode: 'Instalment Payment',
          receiptNo: 'QR/2024/001001',
          paymentDate: '2024-03-05 10:15:00',
          txnId: 'QRT1',
        },
      ];
      expect(list.map((p) => p.toMap())).toEqual(written);
      expect(Object.keys(JSON.parse(list[0].toJson()) as object)).toEqual(Object.keys(written[0]));
    });

    // An empty list is a valid history and gives a drawn state. A single object is not taken as a
    // list of one, and one amount of the wrong type fails the whole list.
    it.each([
      ['an empty list', '[]', /^GetAllPaidInfoState$/],
      ['an object', JSON.stringify(entry(1)), /^HostelFeeFailedState\(.*where a list was expected/],
      [
        'a number for an amount',
        JSON.stringify([{ ...entry(1), paid_amount: 1000 }]),
        /a number for "paid_amount"/,
      ],
    ])('with %s gives %s', async (_, body, expected) => {
      server.answer('student/apioverAllFeePaidInfo', { body });
      await bloc.add(new GetAllPaidInfoEvent());
      expect(shown()[0]).toBe('PaidInfoLoaderState');
      expect(shown()[1]).toMatch(expected);
    });
  });

  describe('a payment', () => {
    it('asks for a key with the resident, the type and the amount, opens the gateway with it, and records the response unchanged', async () => {
      await pay('5000');
      // `pay` passes an empty drawn history, which counts as known, so no read of the paid fees
      // comes before the token request.
      expect(paths()).toEqual(['student/apiebToken', 'student/apifeePaymentResponse']);
      const tokenBody = server.requests[0].body;
      expect(Object.keys(JSON.parse(tokenBody) as object)).toEqual([
        'row_id',
        'pay_type',
        'student_id',
        'amount',
      ]);
      expect(JSON.parse(tokenBody)).toEqual({
        row_id: '101',
        pay_type: 'INSTALMENT_PAYMENT',
        student_id: '9876500001',
        amount: '5000',
      });
      // The gateway gets the key taken out of the wrapped reply, without the words around it, and
      // the pay mode of the press.
      expect(gateway.opened).toEqual([{ access_key: KEY, pay_mode: 'test' }]);
      expect(bodyOf('student/apifeePaymentResponse')).toEqual({
        row_id: '101',
        payment_response: PAYMENT_RESPONSE,
      });
      expect(shown()).toEqual(['HostelFeeActionLoaderState', 'PaymentSaveSuccess']);
    });

    // The reader takes the span from the first "{" to the last "}" on one line. Other lines do no
    // harm, as long as the object itself is not broken across them.
    it.each([
      ['bare', `{"status":1,"data":"${KEY}"}`],
      ['with text around it on one line', `Array() initiate {"status":1,"data":"${KEY}"} done`],
      ['on a line of its own among others', `starting\n{"status":1,"data":"${KEY}"}\nfinished`],
    ])('takes the key from a token reply %s', async (_, body) => {
      server.answer('student/apiebToken', token(body));
      await pay();
      expect(gateway.opened.map((o) => o.access_key)).toEqual([KEY]);
      expect(shown().at(-1)).toBe('PaymentSaveSuccess');
    });

    // Two kinds of end are told apart. An answer that could be read but starts no payment gives
    // the transaction failure, with a reason only when a status of 0 brings a usable text in
    // "error_desc". A reply without a readable object on one line gives the fixed start message
    // instead.
    it.each([
      [
        '"status" 0 with the reason',
        '{"status":0,"data":"","error_desc":"There is no pending fee"}',
        'HostelfeeTransactionFailedState(There is no pending fee)',
      ],
      [
        '"status" 0 with a text in "data" only, which may be a key',
        `{"status":0,"data":"${KEY}"}`,
        'HostelfeeTransactionFailedState',
      ],
      [
        '"status" 0 with an empty reason and a text in "data"',
        `{"status":0,"data":"${KEY}","error_desc":"  "}`,
        'HostelfeeTransactionFailedState',
      ],
      [
        '"status" 0 with a reason that is no text',
        '{"status":0,"data":"","error_desc":7}',
        'HostelfeeTransactionFailedState',
      ],
      ['"status" "1" as text', `{"status":"1","data":"${KEY}"}`, 'HostelfeeTransactionFailedState'],
      ['no "data"', '{"status":1}', 'HostelfeeTransactionFailedState'],
      ['an empty "data"', '{"status":1,"data":""}', 'HostelfeeTransactionFailedState'],
      ['"data" a number', '{"status":1,"data":7}', 'HostelfeeTransactionFailedState'],
      [
        'the object across lines',
        `{"status":1,\n"data":"${KEY}"}`,
        `HostelFeeFailedState(${PAYMENT_START_FAILED})`,
      ],
      ['no object at all', 'Server busy', `HostelFeeFailedState(${PAYMENT_START_FAILED})`],
      ['a broken object', '{"status":1,"data":}', `HostelFeeFailedState(${PAYMENT_START_FAILED})`],
    ])('opens no gateway and records nothing for a token reply with %s', async (_, body, expected) => {
      server.answer('student/apiebToken', token(body));
      await pay();
      expect(gateway.opened).toEqual([]);
      // Neither a save request nor a second token request follows: the one request is all that was
      // sent.
      expect(paths()).toEqual(['student/apiebToken']);
      expect(shown()).toEqual(['HostelFeeActionLoaderState', expected]);
    });

    it('fails with a fixed text when the token request fails', async () => {
      // The body would start a payment if it were read, so this shows that a failed status is
      // enough to stop it, and that the body does not end up in the message.
      server.answer('student/apiebToken', { status: 500, body: `{"status":1,"data":"${KEY}"}` });
      await pay();
      expect(shown()).toEqual([
        'HostelFeeActionLoaderState',
        `HostelFeeFailedState(${PAYMENT_START_FAILED})`,
      ]);
    });

    const FAILED = 'HostelfeeTransactionFailedState';
    const CANCELLED = 'PaymentCancelledState';
    // Three results count as cancelled by the resident, and other answers that carry a "result"
    // here count as failed, including one with another case and one that is a number. A response
    // sent along with a failed result changes nothing: it is not saved.
    it.each([
      ['"user_cancelled"', { result: 'user_cancelled' }, CANCELLED],
      ['"back_pressed"', { result: 'back_pressed', payment_response: null }, CANCELLED],
      [
        '"bank_back_pressed"',
        { result: 'bank_back_pressed', payment_response: '{"error":"back"}' },
        CANCELLED,
      ],
      ['"payment_failed"', { result: 'payment_failed', payment_response: PAYMENT_RESPONSE }, FAILED],
      ['"txn_session_timeout"', { result: 'txn_session_timeout' }, FAILED],
      ['"trxn_not_allowed"', { result: 'trxn_not_allowed' }, FAILED],
      [
        '"payment_successful" (one l short)',
        { result: 'payment_successful', payment_response: PAYMENT_RESPONSE },
        FAILED,
      ],
      ['"USER_CANCELLED" (another case)', { result: 'USER_CANCELLED' }, FAILED],
      ['a word of no meaning to the gateway', { result: 'cancelled' }, FAILED],
      ['a result that is no text', { result: 1, payment_response: PAYMENT_RESPONSE }, FAILED],
    ])('records nothing when the gateway answers %s, and tells %s', async (_, result, told) => {
      gateway.answer = () => Promise.resolve(result);
      await pay();
      expect(paths()).toEqual(['student/apiebToken']);
      expect(shown()).toEqual(['HostelFeeActionLoaderState', told]);
      // These answers all settle that no money was taken, so the record made before the checkout
      // is gone again.
      expect(underWay()).toEqual([]);
    });

    // In these cases the money may have been taken, so the message asks the resident not to pay
    // again. An error code does not help unless it is one of those that say the checkout never
    // opened.
    it.each([
      ['a map without "result"', () => Promise.resolve({ payment_response: PAYMENT_RESPONSE })],
      ['an error', async () => Promise.reject(new Error(`checkout crashed for key ${KEY}`))],
      [
        'an error with a code of its own',
        async () => Promise.reject(Object.assign(new Error('checkout crashed'), { code: 'OS-PLUG-0001' })),
      ],
    ])('never says "failed" when the gateway answers with %s', async (_, answer) => {
      gateway.answer = answer;
      await pay();
      expect(paths()).toEqual(['student/apiebToken']);
      expect(shown()).toEqual(['HostelFeeActionLoaderState', `HostelFeeFailedState(${GATEWAY_NO_ANSWER})`]);
    });

    // These two codes are known to come before any checkout, so the resident may safely be told to
    // try again. They share the message of a failed token request.
    it.each([
      ['the plugin refused before its checkout opened', 'NOT_STARTED'],
      ['the app has no payment plugin', 'UNIMPLEMENTED'],
    ])('says the payment could not start, and records nothing, when %s', async (_, code) => {
      gateway.answer = async () => Promise.reject(Object.assign(new Error('no checkout'), { code }));
      await pay();
      expect(paths()).toEqual(['student/apiebToken']);
      expect(shown()).toEqual([
        'HostelFeeActionLoaderState',
        `HostelFeeFailedState(${PAYMENT_START_FAILED})`,
      ]);
    });

    it.each([
      ['an object, nested unchanged', PAYMENT_RESPONSE, PAYMENT_RESPONSE],
      ['a text, as a string', '{"txnid":"QRT1"}', '{"txnid":"QRT1"}'],
      ['missing, as null', undefined, null],
    ])('sends a payment response that is %s', async (_, response, sent) => {
      gateway.answer = () =>
        Promise.resolve(
          response === undefined
            ? { result: 'payment_successfull' }
            : { result: 'payment_successfull', payment_response: response },
        );
      await pay();
      const body = bodyOf('student/apifeePaymentResponse');
      // The key is sent even when the gateway gave no response: its value is null then. An
      // undefined value would vanish from the JSON text.
      expect(Object.keys(body)).toEqual(['row_id', 'payment_response']);
      expect(body.payment_response).toEqual(sent);
    });

    // Only the JSON string "success" confirms a save; the bare word is not valid JSON. In the
    // other cases the money is already taken, so the state says unconfirmed and not failed.
    it.each([
      ['the JSON string "success"', 'PaymentSaveSuccess', { body: '"success"' }],
      ['the bare word success', 'PaymentUnconfirmedState', { body: 'success' }],
      ['a refusal', 'PaymentUnconfirmedState', { body: '"Payment could not be verified"' }],
      ['status 500', 'PaymentUnconfirmedState', { status: 500, body: '"success"' }],
      ['no answer at all', 'PaymentUnconfirmedState', 'stall' as const],
    ])('after the gateway took the money, a save answered with %s gives %s', async (_, expected, reply) => {
      // Builds everything again with a timeout of 300 milliseconds, so the reply that never comes
      // ends the request soon instead of after two seconds.
      await build(300);
      server.answer('student/apifeePaymentResponse', reply);
      await pay();
      expect(shown()).toEqual(['HostelFeeActionLoaderState', expected]);
      // One request even after a failure or a timeout: the save is not repeated on its own.
      expect(server.requests.filter((r) => r.path === 'student/apifeePaymentResponse')).toHaveLength(1);
    });

    it('starts one payment at a time, however many presses arrive', async () => {
      let finish!: (r: GatewayResult) => void;
      // Keeps the checkout open until the test calls `finish`, which is set when the gateway is
      // opened. That is why the test waits for `opened` before it uses it.
      gateway.answer = () => new Promise((resolve) => (finish = resolve));
      const first = pay();
      const second = pay();
      await vi.waitFor(() => expect(gateway.opened).toHaveLength(1));
      // The second press ends by itself while the first is still open, so it was dropped and not
      // queued. `isPaying` stays true because the first one holds the place.
      await second;
      expect(bloc.isPaying).toBe(true);
      finish({ result: 'user_cancelled' });
      await first;
      expect(paths()).toEqual(['student/apiebToken']);
      expect(shown()).toEqual(['HostelFeeActionLoaderState', 'PaymentCancelledState']);
      // After the first payment has ended, a new press opens a second checkout: the place was
      // freed by a cancellation too.
      gateway.answer = () => Promise.resolve({ result: 'user_cancelled' });
      await pay();
      expect(gateway.opened).toHaveLength(2);
    });

    it('keeps the access key out of every state, message, log line and store entry', async () => {
      // Five ways the key could slip out: a normal payment, a gateway error that quotes it, a
      // status of the wrong type, a refusal with the key in "data", and an object without its
      // closing brace. The last three open no checkout, so the gateway answer beside them is not
      // used.
      const runs: [PreparedReply, () => Promise<GatewayResult>][] = [
        [
          keyReply,
          () => Promise.resolve({ result: 'payment_successfull', payment_response: PAYMENT_RESPONSE }),
        ],
        [keyReply, async () => Promise.reject(new Error(`bad key ${KEY}`))],
        [token(`{"status":"1","data":"${KEY}"}`), gateway.answer],
        [token(`{"status":0,"data":"${KEY}${' '.repeat(200)}"}`), gateway.answer],
        [token(`{"status":1,"data":"${KEY}"`), gateway.answer],
      ];
      for (const [reply, answer] of runs) {
        server.answer('student/apiebToken', reply);
        gateway.answer = answer;
        await pay();
      }
      // Each run tells at least a loading state and an end, so this guards against a search
      // through nothing.
      expect(states.length).toBeGreaterThanOrEqual(2 * runs.length);
      // The device is searched as well, so writes still on their way have to arrive first.
      await store.flush();
      // Log arguments are turned into text one by one, because JSON writes an `Error` as an empty
      // object and would hide its message.
      const everything = JSON.stringify([
        states,
        states.map(describeState),
        logged.map((l) => l.map(String)),
        [...device.entries],
      ]);
      expect(everything).not.toContain(KEY);
    });
  });
  describe('a payment under way', () => {
    // The raw text in the store, or undefined when no payment stands. Tests use it beside
    // `underWay()` to see that the record itself is gone and not merely left out of the list.
    const record = () => store.getString(PrefKeys.paymentUnderWay);
    const PAID = 'student/apioverAllFeePaidInfo';
    /** A paid fee as the server lists it. */
    const entry = (receipt: string, amount: string, date = '2026-12-21 10:05:00') => ({
      paid_amount: amount,
      payment_type: 'Instalment Payment',
      receipt_number: receipt,
      payment_date: date,
      order_id: `QRT-${receipt}`,
    });
    type Entry = ReturnType<typeof entry>;
    const listed = (...entries: object[]) => server.answer(PAID, { body: JSON.stringify(entries) });
    // Builds the paid fees as a screen would have drawn them, through the same model that reads
    // the server's replies, so entries can be matched between the two.
    const asShown = (...entries: Parameters<typeof HostelFeePaidInfoModel.fromMap>[0][]) =>
      entries.map((each) => HostelFeePaidInfoModel.fromMap(each));
    /** The checkout breaks off without an answer: whether the money was taken is unknown. */
    const answerLost = () => (gateway.answer = async () => Promise.reject(new Error('checkout crashed')));
    /** The fee screen reads the paid history; gives the payments still under way. */
    async function readHistory(...entries: object[]) {
      listed(...entries);
      await bloc.add(new GetAllPaidInfoEvent());
      return underWay().map((payment) => payment.amountShown);
    }

    it('is kept just before the checkout opens: the amount sent and named, the type, its start on this phone and its baseline, never the key', async () => {
      let seenWhileOpen: unknown;
      // Reads the store from inside the checkout, which proves that the record was written before
      // the gateway opened and not after it answered. The answer has no "result", so the payment
      // stays unknown.
      gateway.answer = () => {
        seenWhileOpen = JSON.parse(record()!);
        return Promise.resolve({ payment_response: null });
      };
      // Three entries for the three ways a paid fee is recognised: by its receipt number, by its
      // order id when the receipt is empty, and by all its fields together when both are empty.
      const byOrder = { ...entry('', '5000'), order_id: 'QRT7' };
      const byText = { ...entry('', '4000', '2026-12-01'), order_id: '' };
      await pay('6000', 'INSTALMENT_PAYMENT', asShown(entry('QR/1', '5000'), byOrder, byText));
      const { payments, checkoutOpen } = seenWhileOpen as {
        payments: { id: string }[];
        checkoutOpen: string;
      };
      // `checkoutOpen` holds the id of this very payment while its checkout runs. The baseline
      // lists the fees already paid at the start, in the order they were drawn.
      expect(payments).toEqual([
        {
          id: checkoutOpen,
          amount: '6000',
          amountShown: '6000',
          paymentType: 'INSTALMENT_PAYMENT',
          startedAt: now,
          baseline: [
            'receipt QR/1',
            'order QRT7',
            `entry ${JSON.stringify(['4000', 'Instalment Payment', '', '2026-12-01', ''])}`,
          ],
        },
      ]);
      await store.flush();
      expect(device.entries.get(PrefKeys.paymentUnderWay)).toBeDefined();
      expect(JSON.stringify([...device.entries])).not.toContain(KEY);
    });

    it('names a full payment by the pending amount it was started from, whatever the amount field held', async () => {
      answerLost();
      // The amount is empty for a full payment, so the resident could not recognise it later. The
      // pending amount of 35000 given with the press is what the record names.
      await pay('', 'FULL_PAYMENT');
      expect(underWay()).toMatchObject([
        {
          amountShown: '35000',
          paymentType: 'FULL_PAYMENT',
          startedAt: now,
          checkoutOpen: false,
        },
      ]);
    });

    // The record goes when the outcome is known, whether paid and saved or not taken at all. It
    // stands while money may have been taken without a confirmed save.
    it.each([
      [
        'the payment was saved',
        () => Promise.resolve({ result: 'payment_successfull', payment_response: PAYMENT_RESPONSE }),
        { body: '"success"' },
        false,
      ],
      ['the checkout was cancelled', () => Promise.resolve({ result: 'user_cancelled' }), undefined, false],
      ['the bank refused it', () => Promise.resolve({ result: 'payment_failed' }), undefined, false],
      [
        'the checkout never opened',
        async () => Promise.reject(Object.assign(new Error('no checkout'), { code: 'NOT_STARTED' })),
        undefined,
        false,
      ],
      [
        'the gateway gave no answer',
        async () => Promise.reject(new Error('checkout crashed')),
        undefined,
        true,
      ],
      // The prepared gateway takes the money unless told otherwise.
      [
        'the save was refused after the money was taken',
        undefined,
        { body: '"Payment could not be verified"' },
        true,
      ],
      ['the save failed after the money was taken', undefined, { status: 500, body: '' }, true],
    ] as const)('when %s, stands: %s', async (_, answer, saveReply, stands) => {
      // Undefined leaves the defaults of the setup in place: a gateway that takes the money and a
      // save that succeeds.
      if (answer) gateway.answer = answer;
      if (saveReply) server.answer('student/apifeePaymentResponse', saveReply);
      await pay();
      expect(record() !== undefined).toBe(stands);
      expect(underWay().length > 0).toBe(stands);
    });

    // The record is written after the token reply was accepted, so a refusal leaves nothing to
    // clear.
    it('is never kept when the server refuses the payment before the checkout', async () => {
      server.answer(
        'student/apiebToken',
        token('{"status":0,"data":"","error_desc":"There is no pending fee"}'),
      );
      await pay();
      expect(record()).toBeUndefined();
    });

    it('reads the paid history once before the token request when the screen drew none, for its baseline', async () => {
      listed(entry('QR/1', '5000'));
      answerLost();
      await pay('5000', 'INSTALMENT_PAYMENT', 'none drawn');
      // The history is read first and the token second. In the other order the baseline could
      // already hold the new payment, which would then never look new.
      expect(paths()).toEqual([PAID, 'student/apiebToken']);
      expect(bodyOf(PAID)).toEqual({ row_id: '101' });
      // The entry listed before is no sign of this payment; one listed anew is.
      expect(await readHistory(entry('QR/1', '5000'))).toEqual(['5000']);
      // QR/1 is in the baseline and settles nothing. QR/2 is new and has the same amount, so the
      // payment is taken as listed.
      expect(await readHistory(entry('QR/2', '5000'), entry('QR/1', '5000'))).toEqual([]);
    });

    // When the read before the payment fails, the baseline is unknown and not empty. An empty one
    // would make each listed fee look new, and an old payment of 5000 could settle this one.
    it("with the paid history unreadable before it started, stands whatever the history lists, until the resident's word", async () => {
      server.answer(PAID, { status: 500, body: 'down' });
      answerLost();
      await pay('5000', 'INSTALMENT_PAYMENT', 'none drawn');
      expect(paths()).toEqual([PAID, 'student/apiebToken']);
      expect(await readHistory(entry('QR/2', '5000'))).toEqual(['5000']);
      expect(await readHistory()).toEqual(['5000']);
      // Empties the fault log, so the single entry counted below is the one this settling writes.
      FaultLog.forget();
      const [payment] = underWay();
      // Gives back the payments that still stand, which are none once the only one is settled.
      expect(bloc.settleOnResidentsWord([payment.id])).toEqual([]);
      expect(record()).toBeUndefined();
      // Noted for a maintainer, without what was paid or which payment it was.
      expect(FaultLog.faults).toHaveLength(1);
      expect(FaultLog.faults[0].where).toBe("HostelfeeBloc: settled on the resident's word");
      expect(FaultLog.faults[0].error).toMatch(/1 payment under way settled/);
      expect(JSON.stringify(FaultLog.faults)).not.toMatch(new RegExp(`5000|${payment.id}`));
    });

    // The phone's clock and zone, and the server's dates, play no part: only the entries listed anew.
    const DAY = 24 * 60 * 60_000;
    // Paid before the press, with the same amount of 6000 as the payment in the cases below. The
    // amount alone thus cannot tell the two apart; only the baseline can.
    const earlier = entry('QR/1', '6000', '2026-12-21 09:40:00');
    // Two zones far apart, so that the server's date and the phone's date can fall on different
    // days.
    const ZONES = { east: 'Pacific/Kiritimati', west: 'America/Los_Angeles' };
    // Each case gives the history listed afterwards and whether the payment still stands. Left-out
    // fields mean a correct clock, the machine's own zone and an instalment of 6000. A payment is
    // settled by an entry beyond the baseline with an equal amount, "6000.00" included; an entry
    // listed twice counts as one more than the baseline's one.
    it.each<{
      name: string;
      clock?: number;
      zone?: keyof typeof ZONES;
      paying?: ['INSTALMENT_PAYMENT' | 'FULL_PAYMENT', string];
      after: Entry[];
      stands: boolean;
    }>([
      {
        name: 'the phone 10 minutes ahead, the payment listed',
        clock: 10 * 60_000,
        after: [entry('QR/2', '6000', '2026-12-21 10:03:00'), earlier],
        stands: false,
      },
      {
        name: 'the phone a day ahead, the payment listed',
        clock: DAY,
        after: [entry('QR/2', '6000'), earlier],
        stands: false,
      },
      {
        name: 'the phone 10 minutes behind, the payment listed',
        clock: -10 * 60_000,
        after: [entry('QR/2', '6000'), earlier],
        stands: false,
      },
      {
        name: 'the phone a day behind, the payment listed',
        clock: -DAY,
        after: [entry('QR/2', '6000'), earlier],
        stands: false,
      },
      {
        name: 'the phone 10 minutes behind, only an earlier payment of the day listed',
        clock: -10 * 60_000,
        after: [earlier],
        stands: true,
      },
      {
        name: 'the phone a day behind, only an earlier payment listed',
        clock: -DAY,
        after: [earlier],
        stands: true,
      },
      {
        name: 'the phone east of the server, the payment listed under the day before',
        zone: 'east',
        after: [entry('QR/2', '6000', '2026-12-20 23:03:00'), earlier],
        stands: false,
      },
      {
        name: 'the phone west of the server, the payment listed under the day after',
        zone: 'west',
        after: [entry('QR/2', '6000', '2026-12-22 00:03:00'), earlier],
        stands: false,
      },
      {
        name: 'the phone west of the server, only an earlier payment listed',
        zone: 'west',
        after: [earlier],
        stands: true,
      },
      {
        name: 'a history that writes the day alone, the payment listed',
        after: [entry('QR/2', '6000', '2026-12-21'), { ...earlier, payment_date: '2026-12-21' }],
        stands: false,
      },
      {
        name: 'a history that writes the day alone, only an earlier payment of the day listed',
        after: [{ ...earlier, payment_date: '2026-12-21' }],
        stands: true,
      },
      {
        name: 'unreadable dates, the payment listed',
        after: [entry('QR/2', '6000', '21/12/2026'), { ...earlier, payment_date: '' }],
        stands: false,
      },
      {
        name: 'unreadable dates, only an earlier payment listed',
        after: [{ ...earlier, payment_date: 'yesterday' }],
        stands: true,
      },
      {
        name: 'an earlier payment of the same amount the same day, listed again',
        after: [earlier, earlier],
        stands: false,
      },
      { name: 'a new paid fee of another amount', after: [entry('QR/2', '5000'), earlier], stands: true },
      {
        name: 'a new paid fee of the same amount written with paise',
        after: [entry('QR/2', '6000.00'), earlier],
        stands: false,
      },
      {
        name: 'the whole fee, a new paid fee of any amount',
        paying: ['FULL_PAYMENT', ''],
        after: [entry('QR/2', '35000.00'), earlier],
        stands: false,
      },
      {
        name: 'the whole fee, only an earlier payment listed',
        paying: ['FULL_PAYMENT', ''],
        after: [earlier],
        stands: true,
      },
    ])(
      'with $name, stands: $stands',
      async ({ clock = 0, zone, paying = ['INSTALMENT_PAYMENT', '6000'], after, stands }) => {
        // The zone belongs to the whole process, so it is saved here and put back in `finally`,
        // even when a check fails. Otherwise the tests after this one would run in it.
        const saved = process.env.TZ;
        try {
          if (zone) process.env.TZ = ZONES[zone];
          now = START + clock;
          answerLost();
          // The earlier fee is passed as drawn, so it belongs to the baseline of this payment.
          await pay(paying[1], paying[0], asShown(earlier));
          expect(underWay()).toHaveLength(1);
          // Five minutes pass between the payment and the read of the history, whatever the clock
          // was set to.
          now += 5 * 60_000;
          await readHistory(...after);
          expect(underWay().length === 1).toBe(stands);
          expect(record() !== undefined).toBe(stands);
        } finally {
          // Assigning undefined to an environment variable would store the text "undefined" as the
          // zone, so a variable that was not set has to be deleted.
          if (saved === undefined) delete process.env.TZ;
          else process.env.TZ = saved;
        }
      },
    );

    // Shows that setting the variable really moves the phone's zone, without which the zone cases
    // above would prove nothing.
    it('reads the phone in the zone each case names', () => {
      const saved = process.env.TZ;
      try {
        const offsets = Object.values(ZONES).map((zone) => {
          process.env.TZ = zone;
          return new Date(START).getTimezoneOffset();
        });
        // The offset is counted from local time to UTC in minutes: 14 hours ahead gives -840, and
        // 8 hours behind gives 480. The date lies in December, so no summer time applies.
        expect(offsets).toEqual([-14 * 60, 8 * 60]);
      } finally {
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    });

    it.each([
      ['cancelled', () => Promise.resolve({ result: 'user_cancelled' }), undefined],
      ['failed at the bank', () => Promise.resolve({ result: 'payment_failed' }), undefined],
      [
        'refused before its checkout opened',
        async () => Promise.reject(Object.assign(new Error('no checkout'), { code: 'NOT_STARTED' })),
        undefined,
      ],
      [
        'refused by the server',
        undefined,
        token('{"status":0,"data":"","error_desc":"There is no pending fee"}'),
      ],
    ])('"Pay again", then %s, clears only its own record', async (_, answer, tokenReply) => {
      answerLost();
      await pay('6000');
      // The record of the lost payment, taken before the second press, so the last check can show
      // that it was left exactly as it was.
      const [first] = underWay();
      if (answer) gateway.answer = answer;
      if (tokenReply) server.answer('student/apiebToken', tokenReply);
      // A minute later, so the two payments have different start times.
      now += 60_000;
      await pay('5000');
      expect(underWay()).toEqual([first]);
    });

    it('with two payments unknown at once, one paid fee listed anew settles one of them, the earliest first', async () => {
      answerLost();
      // Both payments have the same amount and an empty baseline, so a single new fee of 6000
      // would fit either of them.
      await pay('6000');
      now += 60_000;
      await pay('6000');
      expect(underWay()).toHaveLength(2);
      const [first, second] = underWay();
      expect(first.startedAt).toBeLessThan(second.startedAt!);
      now += 60_000;
      await readHistory(entry('QR/2', '6000'));
      expect(underWay()).toEqual([second]);
      // The state told by this read already leaves out the settled payment, so a screen does not
      // show it once more.
      expect(states.at(-1)).toMatchObject({ paymentsUnderWay: [second] });
      // The same list read again settles nothing more; a second entry settles the other.
      await readHistory(entry('QR/2', '6000'));
      expect(underWay()).toEqual([second]);
      // QR/2 was used up by the first payment, so QR/3 is the entry that settles the second. If a
      // fee could be used twice, one payment would clear both records.
      await readHistory(entry('QR/3', '6000'), entry('QR/2', '6000'));
      expect(underWay()).toEqual([]);
    });

    it('tells which payments the read of the paid history came after, so only those can be checked by it', async () => {
      answerLost();
      await pay('6000');
      const [first] = underWay();
      // A read that goes out before the next payment starts cannot show it.
      let answer!: () => void;
      // Holds the reply back until `answer()` is called, which lets a payment start between the
      // request and its reply.
      server.answer(PAID, { body: '[]', after: new Promise<void>((resolve) => (answer = resolve)) });
      const read = bloc.add(new GetAllPaidInfoEvent());
      // Makes sure the read has gone out before the second payment begins; the test rests on this
      // order.
      await vi.waitFor(() => expect(paths()).toContain(PAID));
      await pay('5000');
      answer();
      await read;
      const drawn = states.filter((state) => state instanceof GetAllPaidInfoState).at(-1)!;
      expect(drawn.paymentsUnderWay).toHaveLength(2);
      // Both payments stand, but only the first started before the read went out. An empty list
      // says something about that one and nothing about the second.
      expect(drawn.readAfter).toEqual([first.id]);
    });

    it('is told with the fee details, and goes at sign-out with the rest of the store', async () => {
      server.answer('student/apiviewFeePaymentInfo', { body: JSON.stringify(feeReply) });
      answerLost();
      await pay();
      await bloc.add(new GetAllFeeDetailsEvent());
      expect(states.at(-1)).toBeInstanceOf(HostelFetchData);
      expect(states.at(-1)).toMatchObject({ paymentsUnderWay: [{ amountShown: '5000' }] });
      await new SharedPrefs(store).clear();
      expect(underWay()).toEqual([]);
    });

    // A claim takes the place at the moment of the press, before the payment event is added, so
    // two quick presses cannot both get one.
    it('is claimed at the press: a second claim waits, and a claim from before a sign-out lets nothing through', async () => {
      const press = bloc.claimPayment()!;
      expect(bloc.claimPayment()).toBeUndefined();
      expect(bloc.isPaying).toBe(true);
      await new SharedPrefs(store).clear();
      bloc.reset();
      // The same resident signs in again, so the row id is equal to the one before. The old claim
      // is still refused, which shows that the sign-out itself counts and not a changed id.
      void store.setString(PrefKeys.rowId, '101');
      await bloc.add(
        new HostelFeePayAmountEvents({
          paymentType: 'FULL_PAYMENT',
          payMode: 'test',
          amount: '',
          claim: press,
        }),
      );
      // The claimed payment ended before its first request, and it left the place free for the
      // ordinary payment that follows.
      expect(paths()).toEqual([]);
      expect(bloc.isPaying).toBe(false);
      await pay();
      expect(gateway.opened).toHaveLength(1);
      expect(bloc.isPaying).toBe(false);
    });

    describe('and a sign-out', () => {
      /** The resident signs out, and the next one signs in on the same phone. */
      async function signOutAndIn() {
        // The store is emptied first and the bloc put back after it; then the ids of another
        // resident are written.
        await new SharedPrefs(store).clear();
        bloc.reset();
        void store.setString(PrefKeys.rowId, '202');
        void store.setString(PrefKeys.userId, '9876500202');
      }

      // The two points at which a payment waits for the server before its checkout. The resident
      // is checked again after each of them.
      it.each([
        ['the paid history is read for the baseline', PAID, 'none drawn'],
        ['the token request is in flight', 'student/apiebToken', 'drawn'],
      ] as const)(
        'while %s: no checkout opens, nothing is saved or kept, and the next resident may pay',
        async (_, path, shownPaid) => {
          listed();
          // The delay of 300 milliseconds keeps the request in flight while the sign-out takes
          // place.
          server.answer(path, path === PAID ? { body: '[]', delayMs: 300 } : { ...keyBody, delayMs: 300 });
          const first = pay('5000', 'INSTALMENT_PAYMENT', shownPaid === 'none drawn' ? shownPaid : []);
          await vi.waitFor(() => expect(paths()).toContain(path));
          await signOutAndIn();
          // The next resident presses PAY while the first payment is still under way.
          const next = bloc.claimPayment();
          expect(next).toBeDefined();
          await first;
          expect(gateway.opened).toEqual([]);
          // The path that was waited for is the only one requested. A sign-out during the read of
          // the history also keeps the token request from being sent.
          expect(paths()).toEqual([path]);
          expect(record()).toBeUndefined();
          // The state machine went back to its start at the sign-out, and told nothing after it.
          expect(shown()).toEqual(['HostelFeeActionLoaderState', 'HostelfeeInitial']);
          // The first payment's late end freed nothing: the next one still holds the place.
          expect(bloc.claimPayment()).toBeUndefined();

          server.answer('student/apiebToken', keyReply);
          // Cleared so that `bodyOf`, which takes the first match, finds the second resident's
          // requests.
          server.requests.length = 0;
          // Pays with the claim taken while the first payment was still running, and the request
          // bodies below carry the second resident's ids.
          await bloc.add(
            new HostelFeePayAmountEvents({
              paymentType: 'INSTALMENT_PAYMENT',
              payMode: 'test',
              amount: '6000',
              claim: next,
            }),
          );
          expect(gateway.opened).toHaveLength(1);
          expect(bodyOf('student/apiebToken')).toMatchObject({ row_id: '202', student_id: '9876500202' });
          expect(bodyOf('student/apifeePaymentResponse')).toMatchObject({ row_id: '202' });
        },
      );

      it("while the checkout is open: the money taken is left to the server to record, and the next resident's store keeps nothing of it", async () => {
        // Leaves the checkout open until the test ends it, after the next resident has signed in.
        let pay1!: (result: GatewayResult) => void;
        gateway.answer = () => new Promise((resolve) => (pay1 = resolve));
        const first = pay('5000');
        await vi.waitFor(() => expect(gateway.opened).toHaveLength(1));
        expect(record()).toBeDefined();
        await signOutAndIn();
        pay1({ result: 'payment_successfull', payment_response: PAYMENT_RESPONSE });
        await first;
        // No save is sent, although the money was taken: it would be made while another resident
        // is signed in.
        expect(paths()).toEqual(['student/apiebToken']);
        expect(record()).toBeUndefined();
        await store.flush();
        // The late end of the checkout must not write the record back either, so the device is
        // checked as well as the store.
        expect(device.entries.has(PrefKeys.paymentUnderWay)).toBe(false);
      });
    });
  });

  /** The fee state machine as the next start of the app opens it, over what this one stored. */
  async function nextStart() {
    // The new store is loaded from the device, so what the old one had not yet written has to
    // arrive first.
    await store.flush();
    store = await PreferenceStore.load(device);
    blocOverStore();
    // Only requests of the new run are counted from here on.
    server.requests.length = 0;
  }

  describe('a checkout answer that reached a new run of the app', () => {
    /** A payment whose answer was lost, then one whose checkout was open when the app was ended. */
    async function lostThenEnded() {
      gateway.answer = async () => Promise.reject(new Error('checkout crashed'));
      await pay('6000');
      // This checkout never answers, as when the app is ended while it is open. Its payment is
      // therefore not awaited, and the test waits for the gateway to be opened instead.
      gateway.answer = () => new Promise(() => undefined);
      now += 60_000;
      void pay('5000');
      await vi.waitFor(() => expect(gateway.opened).toHaveLength(2));
      await nextStart();
      // The kept record still tells after the restart which of the two had its checkout open. That
      // mark is how a restored answer finds its payment.
      expect(underWay().map((payment) => [payment.amountShown, payment.checkoutOpen])).toEqual([
        ['6000', false],
        ['5000', true],
      ]);
      return underWay()[0];
    }

    it("is recorded like a live one, and settles the record of the payment whose checkout was open, that one's alone", async () => {
      const lost = await lostThenEnded();
      // Leaves just the states that the restored answer causes.
      states.length = 0;
      await bloc.add(
        new RestoredPaymentEvent(
          Promise.resolve({ result: 'payment_successfull', payment_response: PAYMENT_RESPONSE }),
        ),
      );
      // The save alone is sent: the payment was started in the earlier run, so no new token is
      // requested.
      expect(paths()).toEqual(['student/apifeePaymentResponse']);
      expect(bodyOf('student/apifeePaymentResponse')).toEqual({
        row_id: '101',
        payment_response: PAYMENT_RESPONSE,
      });
      expect(shown()).toEqual(['HostelFeeActionLoaderState', 'PaymentSaveSuccess']);
      // Only the payment of 5000 is settled. The lost one of 6000 has no answer yet and stays as
      // it was.
      expect(underWay()).toEqual([lost]);
    });

    it.each([
      [
        'a cancelled checkout',
        () => Promise.resolve({ result: 'user_cancelled' }),
        'PaymentCancelledState',
        false,
      ],
      [
        'a failed checkout',
        () => Promise.resolve({ result: 'payment_failed' }),
        'HostelfeeTransactionFailedState',
        false,
      ],
      [
        'a failure with no answer',
        () => Promise.reject(new Error('closed')),
        `HostelFeeFailedState(${GATEWAY_NO_ANSWER})`,
        true,
      ],
    ])('tells %s as a live one would; its record stands: %s', async (_, checkout, told, stands) => {
      const lost = await lostThenEnded();
      states.length = 0;
      await bloc.add(new RestoredPaymentEvent(checkout()));
      expect(shown()).toEqual(['HostelFeeActionLoaderState', told]);
      // The 5000 remains only when the answer was lost again; a cancelled or failed checkout took
      // nothing, so its record goes.
      expect(underWay().map((payment) => payment.amountShown)).toEqual(stands ? ['6000', '5000'] : ['6000']);
      expect(underWay()[0]).toEqual(lost);
      // The checkout is over even where its record stands. If the mark stayed, a later restored
      // answer would be given to the wrong payment.
      expect(underWay().some((payment) => payment.checkoutOpen)).toBe(false);
    });

    it('takes the one payment an earlier version of the app kept as the one whose checkout was open, never settled by the history', async () => {
      // A single payment without a list, an id or a baseline. It is read as one entry under the id
      // "earlier", with its checkout taken as open.
      void store.setString(
        PrefKeys.paymentUnderWay,
        JSON.stringify({ startedAt: START - 60_000, amount: '', paymentType: 'FULL_PAYMENT' }),
      );
      await nextStart();
      expect(underWay()).toEqual([
        {
          id: 'earlier',
          amountShown: '',
          paymentType: 'FULL_PAYMENT',
          startedAt: START - 60_000,
          checkoutOpen: true,
        },
      ]);
      // This fee would settle a full payment with a known baseline. Here the baseline is unknown,
      // so the record stays.
      server.answer('student/apioverAllFeePaidInfo', {
        body: JSON.stringify([
          { paid_amount: '35000', receipt_number: 'QR/9', payment_date: '2026-12-21 10:05:00' },
        ]),
      });
      await bloc.add(new GetAllPaidInfoEvent());
      expect(underWay()).toHaveLength(1);
      // Shows that the restored answer reaches this payment: the cancellation clears the record
      // that the history could not.
      await bloc.add(new RestoredPaymentEvent(Promise.resolve({ result: 'user_cancelled' })));
      expect(underWay()).toEqual([]);
    });

    // A record that cannot be read still means that a payment may be under way. Dropping it would
    // let the resident pay twice, so it stands with an empty amount and without an open checkout.
    it.each([
      ['no JSON', 'not json'],
      ['another shape', '[1,2]'],
      ['a record without its facts', JSON.stringify({ payments: [{ id: 'p1' }, 7], checkoutOpen: null })],
    ])('stands for a kept record that holds %s, until the resident says they checked', async (_, kept) => {
      void store.setString(PrefKeys.paymentUnderWay, kept);
      await nextStart();
      const standing = underWay();
      // Also keeps the next check honest, since `every` holds for an empty list.
      expect(standing.length).toBeGreaterThan(0);
      expect(standing.every((payment) => payment.amountShown === '' && !payment.checkoutOpen)).toBe(true);
      server.answer('student/apioverAllFeePaidInfo', {
        body: JSON.stringify([{ paid_amount: '5000', receipt_number: 'QR/9' }]),
      });
      await bloc.add(new GetAllPaidInfoEvent());
      expect(underWay()).toEqual(standing);
      expect(bloc.settleOnResidentsWord(standing.map((payment) => payment.id))).toEqual([]);
      // The unreadable text is removed from the store as well, so the next start does not find it
      // again.
      expect(store.getString(PrefKeys.paymentUnderWay)).toBeUndefined();
    });
  });

  describe('with the fee details and paid history kept from an earlier load', () => {
    const FEE = 'student/apiviewFeePaymentInfo';
    const PAID = 'student/apioverAllFeePaidInfo';
    const LOADED = START;
    const paidEntry = {
      paid_amount: '5000',
      payment_type: 'Instalment Payment',
      receipt_number: 'QR/1',
      payment_date: '2026-12-20 09:00:00',
      order_id: 'QRT1',
    };
    // Unlike `shown`, this tells kept, fresh and offline drawings apart and gives the time of the
    // load.
    const drawn = () => states.map(describeDrawn);

    // Loads both once while the clock is at `START`, so that is the time kept with them, and then
    // moves the clock a minute on. Kept and fresh replies thus have different times. The extra key
    // is there to see whether unread parts of a reply get stored.
    beforeEach(async () => {
      server.answer(FEE, { body: JSON.stringify({ ...feeReply, notice_board: 'read by no reader' }) });
      server.answer(PAID, { body: JSON.stringify([paidEntry]) });
      await bloc.add(new GetAllFeeDetailsEvent());
      await bloc.add(new GetAllPaidInfoEvent());
      now = START + 60_000;
    });

    it('draws the kept details at once, marked as kept, asks as before, and then draws the fresh reply', async () => {
      await nextStart();
      server.answer(FEE, { body: JSON.stringify({ ...feeReply, totalfeeamount: 30000 }) });
      await bloc.add(new GetAllFeeDetailsEvent());
      expect(paths()).toEqual(['student/apibulkReprocess', FEE]);
      // No loading state comes before the kept details, since there is something to draw at once.
      // The kept total of 35000 is replaced by the 30000 of the new reply.
      expect(drawn()).toEqual([
        `HostelFetchData(35000, kept ${LOADED})`,
        `HostelFetchData(30000, fresh ${now})`,
      ]);
      // The kept details read back as the reply read them, and nothing the reader skipped was kept.
      await nextStart();
      // The server never answers this time, so the one state that arrives must come from the
      // device.
      server.answer(FEE, 'stall');
      void bloc.add(new GetAllFeeDetailsEvent());
      await vi.waitFor(() => expect(states).toHaveLength(1));
      const kept = (states[0] as HostelFetchData).feeData as HostelFeeModel;
      expect(kept.toMap()).toEqual(HostelFeeModel.fromMap({ ...feeReply, totalfeeamount: 30000 }).toMap());
      // What is kept is limited to what the model reads, so a key the server adds does not end up
      // on the phone.
      expect(JSON.stringify([...device.entries])).not.toContain('read by no reader');
    });

    it.each([
      ['the fee details', FEE, () => new GetAllFeeDetailsEvent(), 'HostelFetchData(35000'],
      ['the paid history', PAID, () => new GetAllPaidInfoEvent(), 'GetAllPaidInfoState(1'],
    ])(
      'keeps %s drawn, marked offline with the failure, when the read fails',
      async (_, path, event, drawnAs) => {
        await nextStart();
        server.answer(path, { status: 500, body: 'down' });
        await bloc.add(event());
        // The details or history are drawn twice with the same content and the same load time;
        // only the mark changes from kept to offline.
        expect(drawn()).toEqual([`${drawnAs}, kept ${LOADED})`, `${drawnAs}, offline ${LOADED})`]);
        const { freshness } = states.at(-1) as HostelFetchData | GetAllPaidInfoState;
        // If the state were not offline, this would hand `false` to the match and fail, so one
        // line checks both the kind and the failure text.
        expect(freshness.kind === 'offline' && freshness.failure).toMatch(/500/);
      },
    );

    it('draws the kept paid history before its read, sending nothing, and then its fresh reply', async () => {
      await nextStart();
      await bloc.add(new ShowKeptPaidInfoEvent());
      expect(paths()).toEqual([]);
      server.answer(PAID, { body: JSON.stringify([paidEntry, { ...paidEntry, order_id: 'QRT2' }]) });
      await bloc.add(new GetAllPaidInfoEvent());
      // The first two lines are equal because each event draws the kept history: one sends
      // nothing, and the other draws it before its own read. The fresh reply then has two entries.
      expect(drawn()).toEqual([
        `GetAllPaidInfoState(1, kept ${LOADED})`,
        `GetAllPaidInfoState(1, kept ${LOADED})`,
        `GetAllPaidInfoState(2, fresh ${now})`,
      ]);
      expect(paths()).toEqual([PAID]);
    });

    it('draws what this run drew before, as kept, while a second load runs, never a spinner', async () => {
      // A total of 0 and an empty list are valid replies. They replace what was drawn before and
      // are marked fresh, so neither is mistaken for having nothing loaded.
      server.answer(FEE, { body: JSON.stringify({ ...feeReply, totalfeeamount: 0 }) });
      server.answer(PAID, { body: '[]' });
      states.length = 0;
      await bloc.add(new GetAllFeeDetailsEvent());
      await bloc.add(new GetAllPaidInfoEvent());
      expect(drawn()).toEqual([
        `HostelFetchData(35000, kept ${LOADED})`,
        `HostelFetchData(0, fresh ${now})`,
        `GetAllPaidInfoState(1, kept ${LOADED})`,
        `GetAllPaidInfoState(0, fresh ${now})`,
      ]);
    });

    // The kept replies belong to one sign-in. A reply asked for before the sign-out is not kept
    // after it, even though the same resident is back when it arrives.
    it('draws nothing of them after a sign-out, and a reply that was under way keeps nothing', async () => {
      server.answer(FEE, { body: JSON.stringify(feeReply), delayMs: 200 });
      server.requests.length = 0;
      const late = bloc.add(new GetAllFeeDetailsEvent());
      // The details are requested after the call that records lost payments, so the test waits for
      // this path before it signs out.
      await vi.waitFor(() => expect(paths()).toContain(FEE));
      await new SharedPrefs(store).clear();
      bloc.reset();
      // The same resident signs in again before the reply comes.
      void store.setString(PrefKeys.rowId, '101');
      await late;
      await nextStart();
      for (const path of [FEE, PAID]) server.answer(path, { status: 500, body: 'down' });
      await bloc.add(new ShowKeptPaidInfoEvent());
      await bloc.add(new GetAllFeeDetailsEvent());
      await bloc.add(new GetAllPaidInfoEvent());
      // Three events give four states: showing the kept history draws nothing, and the two loads
      // start with their spinners and then fail. A kept reply would have been drawn in place of
      // the spinner.
      expect(drawn()).toEqual([
        'HostelFeeLoadingState',
        expect.stringMatching(/^HostelFeeFailedState\(.*500/),
        'PaidInfoLoaderState',
        expect.stringMatching(/^HostelFeeFailedState\(.*500/),
      ]);
    });

    it("never settles a payment under way from the kept history, only from this load's", async () => {
      gateway.answer = async () => Promise.reject(new Error('checkout crashed'));
      await pay();
      now += 5 * 60_000;
      // The kept history lists a paid fee this payment's baseline (an empty history) lacks.
      await bloc.add(new ShowKeptPaidInfoEvent());
      // The payment stands although the kept entry has its amount, and `readAfter` is empty
      // because no read of the history took place after the payment began.
      expect(states.at(-1)).toMatchObject({ paymentsUnderWay: [{ amountShown: '5000' }], readAfter: [] });
      // The same entry, now from the server, does settle it: this read went out after the payment
      // started.
      server.answer(PAID, { body: JSON.stringify([paidEntry]) });
      await bloc.add(new GetAllPaidInfoEvent());
      expect(states.at(-1)).toMatchObject({ paymentsUnderWay: [] });
    });
  });
});
