/**
 * English texts. They ship with the code but are not registered: the app is shown in Finnish
 * whatever the phone's language. Same sections as the Finnish table, a smaller set of entries.
 */
const en = {
  common: {
    ok: "OK!",
    cancel: "Cancel",
    back: "Back",
    edit: "Edit",
    send: "Send",
    remove: "Remove",
    save: "Save",
    close: "Close",
  },
  screens: {
    tabBar: "Main menu",
    news: "News",
    coupons: "Offers",
    lunch: "Lunch menus",
    menu: "Menu",
    pass: "Lunch pass",
    notifications: "News",
  },
  success: {
    changePassword: "Password changed!",
    resetPassword: "A link has been sent to your e-mail!",
    removedAccount: "Account removed!",
    updateUser: "Your details have been updated!",
    code: "A new link has been sent",
    accountCreated: "Account created!",
  },
  errors: {
    login: "Sign-in failed",
    registration: "Registration failed",
    error: "Something went wrong!",
    changePassword: "Changing the password failed!",
    resetPassword: "Sending the password link failed!",
    verification: "Your code is invalid or has expired. Please register again.",
    invalidEmail: "Invalid e-mail address",
  },
  loginScreen: {
    app: "Vorlano Dastra",
    signIn: "Sign in",
    forgotPassword: "Forgot your password?",
    resetPassword: "Set a new password",
    send: "Send",
    resetPasswordText:
      "Forgot your password? No worries! Send us your e-mail address with the form below and we will e-mail you a link for setting a new password.",
    modalPlaceholder: "E-mail address",
    continueWithoutRegistering: "Continue without registering",
    haveNotRegistered: "or",
    registerHere: "Create an account",
    next: "Next",
    welcomeTitle: "Arriba hombre!",
    welcome:
      "Welcome to the new Vorlano Dastra mobile app. By registering you get more features, such as the electronic lunch pass, offers and benefits.\n\nCollect a stamp on your lunch pass for every lunch you buy: every tenth stamp gets you a free lunch at any Vorlano Dastra restaurant!",
    signInTitle: "Sign in",
    registerTitle: "Register",
    registerInstructions:
      "Create an account with your e-mail address and a password, or sign in with a social account.",
    loginWithSocial: "Or sign in with a social account",
    withFacebook: "Sign in with Facebook",
    withGoogle: "Sign in with Google",
    withApple: "Sign in with Apple",
    email: "E-mail address",
    password: "Password",
    repeatPassword: "Repeat password",
    tosTitle: "Terms of use",
    acceptTos: "I accept the terms of use",
    locationTitle: "Your location",
    locationBasedOffers: "For offers targeted by town, choose your area.",
    selectLocation: "Choose your town",
    restaurantBasedOffers:
      "For offers of your favourite restaurant only, choose your favourite Vorlano from the list.",
    selectRestaurant: "Choose your favourite restaurant",
    notificationsTitle: "Notifications",
    notificationsInstructions:
      "Below you can choose whether to receive notifications of our nationwide or restaurant-specific benefits.",
    acceptAllNotifications: "Vorlano may send me general news and offers.",
    acceptLocationBasedNotifications:
      "I may be sent news and offers of my own town or favourite restaurant.",
    finish: "Get started",
  },
  verification: {
    header: "Confirm your e-mail address",
    instructions:
      "We sent a link to your e-mail so that we can make sure the address belongs to you. Opening the link takes you back to the Vorlano Dastra mobile app, which signs you in once it has confirmed your account.\n\nThe link is valid for two hours.",
    resend: "Didn't get the e-mail?\nSend it again",
  },
  notificationsScreen: {
    header: "News",
    empty: "No news",
    notFound: "The news item was not found.",
  },
  couponsScreen: {
    header: "Offers",
    forNow: "Valid until further notice",
    valid: "Valid:",
    inUse: "Available in these restaurants:",
    inUseAll: "Available in all restaurants",
    used: "Used",
    empty: "No offers.",
    search: "Search offers",
  },
  couponScreen: {
    buttonText: "Use the offer!",
    disabledText: "Offer used",
    notValid: "The offer is not valid!",
  },
  lunchScreen: {
    header: "Lunch menu",
    empty: "The chosen restaurant has no lunch menu.",
    select: "Choose a restaurant",
    fetchedAt: "Fetched %{day} at %{time}",
  },
  menuScreen: {
    header: "Menu",
    categoryEmpty: "This category is empty.",
    productNotFound: "The product was not found.",
  },
  passScreen: {
    header: "Lunch pass",
    passInfo: "Every tenth lunch is free, so remember to ask the cashier for a stamp when you pay.",
    addStamp: "Add a stamp",
    new: "New",
    useLunchPass:
      "Please use the benefit only at the restaurant in the presence of the staff, so that it is not lost by accident.",
    title: "You have earned a free lunch!",
    useBenefit: "Use the benefit!",
    stampAdded: "Stamp added!",
    error: "Error! Invalid or expired QR code.",
    lunchPassUsed: "Lunch pass used!",
    forRegistered: "For registered users only",
    usedToday: "You have already got a stamp today.",
    stampCount: "Stamps %{count}/9",
    closeDialog: "Close",
  },
  qrcodeScreen: {
    header: "Add a stamp",
    infoText:
      "To add a stamp to your lunch pass, place the QR code in the middle of the camera frame and wait for the phone to confirm that the code was read.",
    permission_to_use_camera_title: "Permission to use the camera",
    permission_to_use_camera_message:
      "The app needs permission to use the camera to read the QR code.",
    camera: "The camera is reading the QR code",
    browserSettings:
      "Allow the camera from the lock icon of the browser's address bar or in the browser's site settings, then open this view again.",
  },
  settingsScreen: {
    header: "Settings",
    contact: "Contact details",
    language: "Language",
    notifications: "Notifications",
    logout: "Sign out",
    login: "Sign in",
    privacyPolicy: "Privacy",
  },
  userScreen: {
    header: "My details",
    email: "E-mail address",
    password: "Password",
    restaurant: "Restaurant",
    remove: "Remove profile",
    restaurants: "Restaurants",
    editCity: "Town",
    editRestaurants: "Favourite restaurant",
    removeUserAccount: "Remove user account",
    warningText:
      "You are about to remove your account details and all data related to it for good.",
    cannotBeUndone: "Removal cannot be undone!",
    typeDelete: "Type  'DELETE' to confirm",
    changePassword: "Change password",
    oldPassword: "Old password",
    newPassword: "New password",
    confirmNewPassword: "Repeat new password",
  },
  restaurantScreen: {
    header: "Restaurants",
    linkToRestaurant: "To the restaurant's page",
    call: "Calls the restaurant",
    email: "Opens a new e-mail to the restaurant",
    map: "Shows the restaurant on a map",
  },
  feedbackScreen: {
    header: "Open feedback",
    feedback: "Give feedback",
    label: "Message",
    message: "Feedback sent!",
  },
  privacyScreen: {
    header: "Privacy",
    // Placeholder paragraph; the privacy statement itself lives with its screen.
    text: "Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.",
  },
  notificationSettingsScreen: {
    header: "Notifications",
  },
  languageScreen: {
    header: "Language",
  },
  dropdown: {
    selectLocation: "Choose your town",
    selectRestaurant: "Choose your favourite restaurant",
    allRestaurants: "All restaurants",
  },
  time: {
    sent: "Sent %{time} ago",
  },
  appUpdate: {
    available: "A new version is available",
    update: "Update",
    updateLabel: "Update the app to the new version",
  },
  offline: {
    notice: "No connection – showing the data fetched last",
    action: "No connection. Try again once the connection is back.",
  },
}

/**
 * Nothing here ties the table's type to the Finnish one, so a key renamed there raises no type
 * error in this file. The names inside %{...} are part of the contract with the code that fills
 * them: "Stamps %{count}/9" with a count of 3 reads "Stamps 3/9", and fetchedAt needs both day and
 * time. Some texts stand in two sections, such as "Choose your town" under loginScreen and
 * dropdown; they are separate entries, so a change of wording has to be made in both.
 */
export default en
