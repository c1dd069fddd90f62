import { RecordClass, int, real } from "./Record";
import { buildBody, recordList, saveRecord, deleteRecord } from "./ServerRequest";

const TABLE = "AppointmentProcedure";

/** A procedure done in an appointment. */
export class AppointmentProcedure extends RecordClass(TABLE, {
  Id: int(),
  AppointmentId: int(),
  ProcedureId: int(),
  Quantity: real(1),
}) {
  /** The procedure links of an appointment. */
  static AllAppointmentProcedure(appointmentId: number): Promise<AppointmentProcedure[]> {
    const probe = new AppointmentProcedure();
    probe.AppointmentId = appointmentId;
    return recordList(
      AppointmentProcedure,
      TABLE,
      buildBody(probe.toJson(), ["fun", "AllAppointmentProcedure"]),
    );
  }

  InsertRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Insert");
  }

  UpdateRequest(): Promise<boolean> {
    return saveRecord(this, "Id", TABLE, "Update");
  }

  DeleteRequest(): Promise<boolean> {
    return deleteRecord(this, "Id", TABLE);
  }
}
