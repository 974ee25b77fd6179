import type { NavigatorScreenParams } from "@react-navigation/native";

/** The product route's one parameter: the short id of a Trazel label. */
export interface ProductParams {
  trazelId: string;
}

export type MapStackParamList = {
  Map: undefined;
  QrScanner: undefined;
  Product: ProductParams;
};

export type DrawerParamList = {
  MapStack: NavigatorScreenParams<MapStackParamList> | undefined;
  Trazel: undefined;
  Contact: undefined;
  Us: undefined;
  Sources: undefined;
};

export type AuthStackParamList = {
  Carousel: undefined;
  Authentication: undefined;
  PasswordRecovery: undefined;
};

export type RootStackParamList = {
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** Every route name with its parameters: a request by name reaches whichever navigator holds it. */
export type AppParamList = RootStackParamList & DrawerParamList & MapStackParamList & AuthStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
