import { createTextTable } from '../../config/texts';

/** The wizard's texts: its frame, its six pages and the step names. */
export const wizardI18n = createTextTable(() => [
  // Steps and frame
  ['General Information', 'Allgemeine Infos'],
  ['Travel costs', 'Reisekosten'],
  ['Overnight Accomodation', 'Übernachtungskosten'],
  ['Food costs', 'Verpflegungskosten'],
  ['Additional costs', 'Zusätzliche Kosten'],
  ['Summary', 'Zusammenfassung'],
  ['Previous', 'Zurück'],
  ['Next', 'Weiter'],
  ['Create', 'Erstellen'],
  ['Success', 'Erfolg'],
  [
    'Report created successfully! Note: It can take up to 30 seconds for your report to appear on the Overview!',
    'Bericht erfolgreich erstellt!\nHinweis: Es kann bis zu 30 Sekunden dauern, bis der Bericht in der Übersicht erscheint!',
  ],
  ['Error', 'Fehler'],
  [
    'This report cannot be kept on this phone: its storage is full. Free some space, or send the report before you close the app.',
    'Dieser Bericht kann auf diesem Telefon nicht gespeichert werden: Sein Speicher ist voll. Geben Sie Speicher frei, oder senden Sie den Bericht, bevor Sie die App schließen.',
  ],
  [
    'The report could not be sent. Please check your connection and try again.',
    'Der Bericht konnte nicht gesendet werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  ],

  // General information page
  ['Destination', 'Ziel'],
  ['Subject', 'Zweck'],
  ['Date From', 'Anfangsdatum'],
  ['Date To', 'Enddatum'],
  ['Confluence Space', 'Confluence Bereich'],
  ['The spaces could not be loaded.', 'Die Bereiche konnten nicht geladen werden.'],
  [
    'The space chosen before is no longer offered. Please choose one.',
    'Der zuvor gewählte Bereich wird nicht mehr angeboten. Bitte wählen Sie einen aus.',
  ],
  ['This field cannot be empty!', 'Dieses Feld darf nicht leer sein!'],
  ['At most 255 characters', 'Höchstens 255 Zeichen'],
  ['At most 9,999,999.99 €', 'Höchstens 9.999.999,99 €'],
  ['Both dates need to be given!', 'Beide Daten müssen angegeben werden!'],
  ['The End date is not allowed to be before the start date!', 'Das Enddatum darf nicht vor dem Anfangsdatum liegen!'],
  ['The trip cannot start more than a year before today.', 'Die Reise kann nicht mehr als ein Jahr vor heute beginnen.'],
  ['The trip cannot end more than a year after today.', 'Die Reise kann nicht mehr als ein Jahr nach heute enden.'],
  ['A trip cannot last longer than 92 days.', 'Eine Reise kann nicht länger als 92 Tage dauern.'],
  [
    'This trip is longer than 92 days. Please correct its dates on the first page.',
    'Diese Reise dauert länger als 92 Tage. Bitte korrigieren Sie die Daten auf der ersten Seite.',
  ],
  [
    'This time does not exist on that day, the clocks are put forward! Please pick another time.',
    'Diese Uhrzeit gibt es an dem Tag nicht, die Uhren werden vorgestellt! Bitte wählen Sie eine andere Uhrzeit.',
  ],
  ['Cancel', 'Abbrechen'],
  ['OK', 'OK'],

  // Travel costs page ("Price" is also the money field's default label)
  ['Travelcost Type', 'Reisekostentyp'],
  ['Car', 'Auto'],
  ['Other', 'Anderes'],
  ['Length in KM', 'Anzahl an Kilometern'],
  ['Means of Travel', 'Reisemittel'],
  ['Price', 'Preis'],
  ['You did not Travel? Just type 0 and tap next!', 'Keine oder private Anreise? 0 km eintragen und weiter klicken'],
  [
    'The kilometres must be a number from 0 to 100,000 with at most two decimals!',
    'Die Kilometer müssen eine Zahl von 0 bis 100.000 mit höchstens zwei Nachkommastellen sein!',
  ],

  // The travel costs and overnight pages, when the plug-in settings are not usable
  ['The expense settings of the plug-in could not be loaded.', 'Die Abrechnungseinstellungen des Plug-ins konnten nicht geladen werden.'],
  [
    'The expense settings of the plug-in hold a value that cannot be read.',
    'Die Abrechnungseinstellungen des Plug-ins enthalten einen Wert, der nicht gelesen werden kann.',
  ],

  // Overnight page
  ['Type of the stay', 'Art der Übernachtung'],
  ['Receipt', 'Einzelnachweis'],
  ['Flatrate', 'Pauschalpreis'],
  ['Name of the Hotel', 'Name des Hotels'],
  ['Total Price', 'Gesamtpreis'],
  ['Number of days', 'Anzahl der Tage'],
  ['No overnight stay? Just tap on next!', 'Keine Übernachtung? Tippe einfach auf "Weiter"!'],

  // Food costs page
  [
    'The time of absence was less than 8 hours. This means that you are not entitled for any food costs.',
    'Die Zeit der Abwesenheit betrug weniger als 8 Stunden. Damit haben sie keinen Anspruch auf Verpflegungskosten.',
  ],
  ['Date', 'Datum'],
  ['Breakfast', 'Früh'],
  ['Lunch', 'Mittag'],
  ['Dinner', 'Abend'],

  // Additional costs page
  ['Additional Cost', 'Nebenkosten'],
  ['Please name this cost', 'Bitte benennen Sie diese Kosten'],
  ['Add cost', 'Kosten hinzufügen'],
  ['Receipt photo', 'Belegfoto'],
  ['Add receipt photo', 'Belegfoto hinzufügen'],
  ['Remove receipt photo', 'Belegfoto entfernen'],
  [
    "The picture could not be stored: this phone's storage is full. Free some space, then add the picture again.",
    'Das Bild konnte nicht gespeichert werden: Der Speicher dieses Telefons ist voll. Geben Sie Speicher frei und fügen Sie das Bild dann erneut hinzu.',
  ],
  [
    'The picture could not be stored on this phone. Please add it again; if that fails too, restart the app.',
    'Das Bild konnte auf diesem Telefon nicht gespeichert werden. Bitte fügen Sie es erneut hinzu; wenn das wieder nicht gelingt, starten Sie die App neu.',
  ],
  ['File (PDF)', 'Datei (PDF)'],
  ['Remove receipt file', 'Belegdatei entfernen'],
  [
    'Only PDF files can be attached as a file. Please choose a PDF, or take a photo of the receipt.',
    'Als Datei können nur PDF-Dateien angehängt werden. Bitte wählen Sie eine PDF-Datei oder fotografieren Sie den Beleg.',
  ],
  [
    'This PDF is larger than 10 MB and cannot be attached. Please take a photo of the receipt instead.',
    'Diese PDF-Datei ist größer als 10 MB und kann nicht angehängt werden. Bitte fotografieren Sie den Beleg stattdessen.',
  ],
  [
    'This file cannot be read as a PDF. Please choose another file, or take a photo of the receipt.',
    'Diese Datei kann nicht als PDF gelesen werden. Bitte wählen Sie eine andere Datei oder fotografieren Sie den Beleg.',
  ],
  ['Reading the receipt …', 'Beleg wird gelesen …'],
  ['Read from the receipt – please check', 'Vom Beleg gelesen – bitte prüfen'],
  ['Confirm', 'Bestätigen'],
  ['No amount found', 'Kein Betrag gefunden'],
  ['The receipt could not be read. Please type the amount.', 'Der Beleg konnte nicht gelesen werden. Bitte geben Sie den Betrag ein.'],
  [
    'Tessavo may not use the camera. You can allow it in the settings of your phone.',
    'Tessavo darf die Kamera nicht nutzen. Sie können es in den Einstellungen Ihres Telefons erlauben.',
  ],
  [
    'Tessavo may not open your photos. You can allow it in the settings of your phone.',
    'Tessavo darf Ihre Fotos nicht öffnen. Sie können es in den Einstellungen Ihres Telefons erlauben.',
  ],

  // Summary page (the card title "Additional costs" is the step name above)
  ['Travel', 'Reise'],
  ['Overnight stay', 'Übernachtung'],
  ['Food', 'Verpflegung'],
  ['Total', 'Gesamtsumme'],
  ['You had traveled ', 'Sie waren '],
  [' by Car. This results in a refundable sum of ', ' mit dem Auto unterwegs. Das ergibt eine erstattbare Summe von '],
  ['You traveled by "', 'Sie waren mit dem Reisemittel "'],
  ['" which caused Costs of ', '" unterwegs, was Kosten in Höhe von '],
  ['.', ' verursachte'],
  ['You stayed at the Hotel ', 'Sie übernachteten im Hotel '],
  ['. The Price was ', '. Der Preis betrug '],
  ['The Flatrate for ', 'Der Pauschalpreis für '],
  [' days is ', ' tage beträgt '],
  ['You did not specify any costs for the overnight stay.', 'Sie haben keine Kosten für die Übernachtung angegeben'],
  ['You are not entitled for any food costs!', 'Sie haben keinen Anspruch auf Verpflegungskosten!'],
  ['You are entitled to ', 'Für den kompletten Zeitraum der Reise stehen Ihnen '],
  [
    ' for the entire period of the trip. Minus your given Informations for Breakfast, Lunch and Dinner (',
    ' zu. Abzüglich Ihrer Angaben für Frühstück, Mittagessen und Abendessen (',
  ],
  [') you are still entitled for ', ') bleiben noch '],
  ['You did not specify any additional Costs', 'Sie haben keine Nebenkosten angegeben'],
  ['You have specified ', 'Sie haben '],
  [' additional Items with a total price of ', ' Posten angegeben mit einem Gesamtpreis von '],
  ['. You have added ', '. Sie haben '],
  [' Attachment.', ' Anhang hinzugefügt.'],
  [' Attachments.', ' Anhänge hinzugefügt.'],
  ['This results in a total of ', 'Daraus ergibt sich ein Gesamtbetrag von '],
  // The first page without a connection.
  ["Offline: using the plug-in's settings of {date}", 'Offline: Es werden die Einstellungen des Plug-ins vom {date} verwendet'],
  [
    "A new report needs the network once, to load the spaces and the plug-in's settings. Please connect to the internet; the page goes on by itself.",
    'Ein neuer Bericht braucht einmal das Netz, um die Bereiche und die Einstellungen des Plug-ins zu laden. Bitte verbinden Sie sich mit dem Internet; die Seite geht dann von selbst weiter.',
  ],
]);
