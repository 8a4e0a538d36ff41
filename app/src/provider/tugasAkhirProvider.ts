// Graduation, rapid-test and thesis-verification data, kept for the graduation screens.
import { DateHelper } from "../helper/dateHelper";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

export class TugasAkhirProvider extends ChangeNotifier {
  readonly graphql = new Graphql();
  readonly dateHelper = new DateHelper();
}
