/*
 * Shows the national parks the server knows, with a search box that narrows the list on the
 * device. The state object starts one load when it is initialised; a load that succeeds writes the
 * full list and the shown list together, and a search derives the shown list from the full one
 * without a new request. A refused or failed load sets a flag instead, which the widget turns into
 * a failure block with a retry. The park passed in the route is handed on to the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { debugLog } from '../log/debug_log';
import { endpoints } from '../API/endpoints';
import { session } from '../API/session_values';
import { errorCodeOf, isErrorReply, postRequest, readData } from '../API/request';
import type { Services } from '../services';
import { expireSessionIfRejected } from '../session/session_expiry';
import { showConnectionFailed } from '../dialogs/notice_presenter';
import { type ItemNationalPark, NationalPark } from '../models/national_park';
import type { RootStackParamList } from '../navigator';
import { FONT_FAMILY, lightGrey, primaryGreen } from '../theme';
import { SearchBarMain } from '../widgets/main_screen/search_bar_main';
import { NationalParkList } from '../widgets/national_park_list/national_park_list';
import { EmptyBlock, FailureBlock } from '../widgets/shared/load_blocks';
import { LoadingScreen } from '../widgets/shared/loading_screen';
import { ScreenState, useScreenState } from '../screen_kit/screen_state';
import { useScreenServices } from '../screen_services';
import { OfflineBar } from '../widgets/shared/offline_bar';

/**
 * The shown list is either the full list itself or a filtered copy of it, and both are replaced
 * whole rather than changed in place.
 */
export class _NationalParkScreenState extends ScreenState {
  isLoading = false;
  /** The last load failed or was refused: the empty list is no answer. */
  loadFailed = false;
  /**
   * The unfiltered result of the last good load, kept so that a shorter query can bring parks
   * back.
   */
  allParks: readonly ItemNationalPark[] = [];
  shownParks: readonly ItemNationalPark[] = [];

  constructor(
    private readonly services: Services,
    readonly currentParkName: string | undefined,
  ) {
    super();
  }

  initState(): void {
    // Not awaited: the load reports through the fields, and its catch block handles a failed
    // request.
    void this.getNatioalPark();
  }

  /**
   * Moves from loading to one of three ends: parks, a reply with an error code, or a thrown
   * failure. Each end clears isLoading, or the loading layer would stay over the screen.
   */
  async getNatioalPark(): Promise<void> {
    // Clearing loadFailed here makes a retry show the loading layer instead of the old failure
    // block.
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const token = await this.services.openStore().getString('token');
      // With no stored token the session keeps the one it already has.
      if (token !== null) session.accessToken = token;
      const reply = await postRequest(this.services.http, endpoints.nationalParkList, {
        lang: 'th',
      });
      // The server did answer, so this path shows no connection notice and leaves the lists as
      // they were.
      if (isErrorReply(reply)) {
        debugLog('getNatioalPark: error reply', errorCodeOf(reply));
        const expired = await expireSessionIfRejected(reply, this.services);
        this.setState(() => {
          this.isLoading = false;
          // When the session was ended by this reply, expired is true and loadFailed stays false,
          // so no retry is offered.
          this.loadFailed = !expired;
        });
        return;
      }
      // A throw while the reply is read ends in the catch block below, like a failed request.
      const parks = NationalPark.fromJson(readData(reply)).nationalParklist;
      debugLog('getNatioalPark: parks', parks.length);
      this.setState(() => {
        this.isLoading = false;
        this.allParks = parks;
        this.shownParks = parks;
      });
    } catch (error) {
      debugLog('getNatioalPark failed', error);
      // The lists are emptied so that the failure block, which stands in for an empty list, can
      // appear.
      this.setState(() => {
        this.isLoading = false;
        this.loadFailed = true;
        this.allParks = [];
        this.shownParks = [];
      });
      showConnectionFailed(this.services.notices, () => this._reload());
    }
  }

  /** A notice outlives its screen: only a screen still on the stack loads again. */
  _reload(): void {
    if (this.mounted) void this.getNatioalPark();
  }

  /** Plain lower-case substring of the name or the location; the query is not trimmed. */
  _searchNational(query: string): void {
    // A query of "KHAO" becomes "khao" and matches the name "Khao Yai"; a match in either field is
    // enough.
    this.setState(() => {
      if (query === '') {
        this.shownParks = this.allParks;
        return;
      }
      const wanted = query.toLowerCase();
      this.shownParks = this.allParks.filter(
        (park) =>
          park.name.toLowerCase().includes(wanted) || park.location.toLowerCase().includes(wanted),
      );
    });
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'NationalParkScreen'>;

/**
 * Failure is tested first, since a failed load also has an empty list. While loading it gives
 * null, so the screen does not claim there are no parks before the answer is in.
 */
function emptyListView(state: _NationalParkScreenState) {
  if (state.loadFailed) return <FailureBlock onRetry={() => state._reload()} />;
  return state.isLoading ? null : <EmptyBlock />;
}

export function NationalParkScreen({ route }: Props) {
  const services = useScreenServices();
  const currentParkName = route.params?.currentParkName;
  const state = useScreenState(() => new _NationalParkScreenState(services, currentParkName));
  return (
    <View style={styles.root} testID="national-park-screen">
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title="เลือกอุทยาน" titleStyle={styles.title} />
      </Appbar.Header>
      <OfflineBar />
      <View style={styles.searchBar}>
        <SearchBarMain
          hintText="ค้นหาชื่ออุทยาน หรือ จังหวัด"
          onSearch={(query) => state._searchNational(query)}
        />
      </View>
      <NationalParkList
        parks={state.shownParks}
        currentParkName={state.currentParkName ?? ''}
        whenEmpty={emptyListView(state)}
      />
      {state.isLoading && <LoadingScreen onCancel={services.cancelRequests} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: lightGrey },
  appBar: { backgroundColor: primaryGreen },
  title: { color: '#ffffff', textAlign: 'center', fontFamily: FONT_FAMILY },
  searchBar: { padding: 12, backgroundColor: '#ffffff' },
});
