// The member's bills, kept once a screen has fetched them.
import { DateHelper } from "../helper/dateHelper";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

export class TagihanProvider extends ChangeNotifier {
  readonly graphql = new Graphql();
  readonly dateHelper = new DateHelper();
  loading = true;
}
